export { UIUtils, type AppLifecycleState } from './ui_utils';
export { PFUtils, type LifecycleObserver } from './pf_utils';
export { default as StatusBarLightWidget } from './StatusBarLightWidget.vue';
export { default as StatusBarDarkWidget } from './StatusBarDarkWidget.vue';
