// A page for the browser tests only: it draws one control, named by ?control=<name>.
import { createApp } from 'vue';
import Gallery from './Gallery.vue';
import '../../src/styles/tokens.css';
import '../../src/platform/iconfont.css';
import './gallery.css';

createApp(Gallery, { control: new URLSearchParams(location.search).get('control') ?? '' }).mount('#app');
