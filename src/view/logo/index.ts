export { default as LogoView } from './LogoView.vue';
