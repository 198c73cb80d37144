import { createApp } from 'vue';
import App from './App.vue';
import { pinia } from './store';
import { installGlobals } from './common/globals';
import { registerGlobalWidgets } from './components/globals';
import * as platform from './platform';
import { launchApp, registerPages, hashAddress, parseUrl, whenParsed } from './platform';
import { pageLoaders, placeholderLoader, startHomePage } from './page-loaders';
import { callShare } from './common/link';
import { prefetchHomeFloors } from './pages/tabBar/index/prefetch';
import { installSandbox } from './platform/sandbox';
import './pages/discoverDiscover/subnvue/register';
import { OTHER_TABS } from './start-requests';
import './styles/tokens.css';
import './styles/base.css';
import './platform/iconfont.css';

export type SandboxHandle = typeof platform & { callShare: typeof callShare };

// A cold start on the home tab takes its floors from index.html's request and measures them at
// once, not after the page's chunk has loaded; the page's module starts alongside.
let startPage = Promise.resolve();
if (!OTHER_TABS.includes(parseUrl(hashAddress()).route)) {
  prefetchHomeFloors();
  startPage = startHomePage();
}

registerPages(pageLoaders, placeholderLoader);
installSandbox();

const app = createApp(App);
installGlobals(app);
registerGlobalWidgets(app);
app.use(pinia);
// This script loads async: it runs as soon as it is in, without waiting for the parser, which
// yields to every file that arrives. The app mounts once the document is parsed and, on a start on
// the home tab, once that tab's module and floors are in: the shell and the first screen are then
// made in one go. Mounted sooner, the shell's work and its frame came first, and the module's
// import, whose steps are tasks, resolved only behind them.
whenParsed(() => void startPage.then(mount));

function mount(): void {
  app.mount('#app');
  // The sandbox handle: developers and the browser tests drive the platform through it. It is made
  // on first use: copying the whole platform layer is work the first screen does not wait for.
  Object.defineProperty(window, 'tidelune', {
    configurable: true,
    get(): SandboxHandle {
      const handle = { ...platform, callShare };
      Object.defineProperty(window, 'tidelune', { configurable: true, writable: true, value: handle });
      return handle;
    },
  });
  void launchApp();
}
