// The benchmarks' anchor: the smallest Vite + Vue page, built with the app's own versions.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
