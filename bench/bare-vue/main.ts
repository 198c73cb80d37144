// The bench's yardstick: the smallest Vue app that draws a page, built and served beside the app.
import { createApp, h } from 'vue';

createApp({
  render: () => h('main', [h('h1', 'Marvique'), h('p', '一个最小的 Vue 页面')]),
}).mount('#app');
