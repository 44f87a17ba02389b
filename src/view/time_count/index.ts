export { TimeCountState } from './time_count';
export { default as TimeCountView } from './TimeCount.vue';
