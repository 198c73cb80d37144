// @vitest-environment node
// The browser step runs with a PATH of our own, so it sees only the programs each case puts there.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING } from '../e2e/chromium.ts';

const repo = path.resolve(import.meta.dirname, '..');
let bin: string;

beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'tl-browser-step-'));
  // The step starts apt-get through env, and `bin` is its entire PATH, so without this link the
  // install cases could not run.
  symlinkSync('/usr/bin/env', path.join(bin, 'env'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

function program(name: string, body: string): string {
  const file = path.join(bin, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
  return file;
}

/**
 * The environment is replaced, not extended, so a CHROMIUM_PATH or TL_NO_INSTALL set on the
 * machine has no effect here. Node is started by its full path because PATH does not contain it. A
 * run cut off by the timeout has the status null and fails the status checks.
 */
function runStep(env: Record<string, string> = {}) {
  const started = Date.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/browser.ts'], {
    cwd: repo,
    env: { PATH: bin, ...env },
    encoding: 'utf8',
    timeout: 20_000,
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr, seconds: (Date.now() - started) / 1000 };
}

// apt-get that logs its calls and, on install, puts a chromium on PATH
const fakeAptGet = () =>
  program(
    'apt-get',
    `echo "$DEBIAN_FRONTEND $*" >> "${bin}/apt.log"
case "$*" in *install*) printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium";; esac`,
  );
// sudo that needs no password
const fakeSudo = () => program('sudo', '[ "$1" = -n ] && shift; [ "$1" = true ] && exit 0; exec "$@"');
/**
 * A missing log means that the fake apt-get was never called, which counts as the empty string.
 */
const aptCalls = () => {
  try {
    return readFileSync(path.join(bin, 'apt.log'), 'utf8');
  } catch {
    return '';
  }
};

describe('browser step', () => {
  // The arrangements are functions because the table is built before beforeEach has made `bin`.
  // The comma expressions create the programs first and then yield the environment for the run.
  it.each<[string, () => Record<string, string>, number, RegExp]>([
    ['goes on with a chromium on PATH', () => (program('chromium', ''), {}), 0, /chromium$/],
    ['goes on with CHROMIUM_PATH naming a program', () => ({ CHROMIUM_PATH: program('my-browser', '') }), 0, /my-browser$/],
    ['stops when told not to install', () => (fakeAptGet(), fakeSudo(), { TL_NO_INSTALL: '1' }), 1, /^Chromium not found/],
    ['stops without apt-get', () => ({}), 1, /^Chromium not found/],
    ['stops when CHROMIUM_PATH names nothing', () => ({ CHROMIUM_PATH: path.join(bin, 'none') }), 1, /^CHROMIUM_PATH names .*none/],
  ])('%s', (_name, arrange, status, line) => {
    const run = runStep(arrange());
    expect(run.status).toBe(status);
    const output = (status === 0 ? run.stdout : run.stderr).trim().split('\n');
    expect(output).toHaveLength(1);
    expect(output[0]).toMatch(line);
    expect(run.seconds).toBeLessThan(5);
    expect(aptCalls()).toBe('');
  });

  it('installs Debian\'s chromium where apt-get may run, then goes on', () => {
    fakeAptGet();
    fakeSudo();
    const run = runStep();
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/chromium\n$/);
    // The leading word is DEBIAN_FRONTEND as apt-get saw it, which shows that env carried it
    // through sudo. The package lists are updated before the install.
    expect(aptCalls()).toBe(
      'noninteractive -qq update\nnoninteractive -qq -y install chromium\n',
    );
  });

  // Skipped for root, where the step runs apt-get without asking sudo at all.
  it.runIf(process.getuid?.() !== 0)('does not run apt-get when sudo asks for a password', () => {
    fakeAptGet();
    program('sudo', 'exit 1');
    const run = runStep();
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(CHROMIUM_MISSING);
    expect(aptCalls()).toBe('');
  });

  it('stops with one line when the install fails', () => {
    program('apt-get', 'echo "E: Unable to locate package chromium" >&2; exit 100');
    fakeSudo();
    const run = runStep();
    expect(run.status).toBe(1);
    // Only the last line is compared, because apt-get's own error output goes to the same stream
    // before it.
    expect(run.stderr.trim().split('\n').at(-1)).toMatch(/^apt-get could not install chromium/);
  });
});
