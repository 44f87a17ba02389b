export { default as WillPopScopeGesture } from './WillPopScopeGesture.vue';
