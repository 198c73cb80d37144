import { createApp } from 'vue';
import App from './App.vue';
import { pinia } from './store';
import { installGlobals } from './common/globals';
import { registerGlobalWidgets } from './components/globals';
import * as platform from './platform';
import { launchApp, registerPages, hashAddress } from './platform';
import { pageLoaders, placeholderLoader } from './page-loaders';
import { callShare } from './common/link';
import { prefetchHomeFloors } from './pages/tabBar/index/prefetch';
import './styles/tokens.css';
import './platform/iconfont.css';
import './platform/sandbox/payment';
import './platform/sandbox/share';
import './platform/sandbox/push';
import './platform/sandbox/runtime';

export type SandboxHandle = typeof platform & { callShare: typeof callShare };

registerPages(pageLoaders, placeholderLoader);

const app = createApp(App);
installGlobals(app);
registerGlobalWidgets(app);
app.use(pinia);
app.mount('#app');
// The sandbox handle: developers and the browser tests drive the platform through it.
(window as unknown as { tidelune: SandboxHandle }).tidelune = { ...platform, callShare };
void launchApp();
// A cold start on the home tab asks for its floors at once, not after its chunk has loaded.
if (!/^\/pages\/tabBar\/(?!index\/index)/.test(hashAddress())) prefetchHomeFloors();
