import { createApp } from 'vue';
import Main from './app/Main.vue';

createApp(Main).mount('#app');
