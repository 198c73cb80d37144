// The first step of `npm test`: the browser tests need a Chromium. Where there is none, install Debian's package if
// this machine lets us (root, or sudo without a password); otherwise stop with one line before any test runs.
// TL_NO_INSTALL=1 acts as if installing were impossible.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_MISSING, findOnPath, isExecutable, locateChromium } from '../e2e/chromium.ts';

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

// The prefix that runs apt-get with the rights it needs, or undefined where it cannot run.
function aptPrefix(): string[] | undefined {
  if (process.env.TL_NO_INSTALL && process.env.TL_NO_INSTALL !== '0') return undefined;
  if (!findOnPath('apt-get')) return undefined;
  if (process.getuid?.() === 0) return [];
  if (findOnPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n'];
  return undefined;
}

function aptGet(prefix: string[], args: string[]): boolean {
  // env carries the setting through sudo, which would drop it from the environment
  const [command, ...rest] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', '-qq', ...args];
  return spawnSync(command, rest, { stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;
}

const configured = process.env.CHROMIUM_PATH;
if (configured && !isExecutable(configured)) {
  fail(`CHROMIUM_PATH names ${configured}, which is not an executable file: point it at Chromium or unset it`);
}

let chromium = locateChromium();
if (!chromium) {
  const prefix = aptPrefix();
  if (!prefix) fail(CHROMIUM_MISSING);
  console.log("Installing Debian's chromium package for the browser tests");
  if (!aptGet(prefix, ['update']) || !aptGet(prefix, ['-y', 'install', 'chromium'])) {
    fail("apt-get could not install chromium: install Debian's chromium package or set CHROMIUM_PATH to a Chromium binary");
  }
  chromium = locateChromium();
  if (!chromium) fail(CHROMIUM_MISSING);
}
console.log(`Browser tests run ${chromium}`);
