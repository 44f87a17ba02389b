export { default as IEmptyView } from './IEmptyView.vue';
export { default as EmptyView } from './EmptyView.vue';
