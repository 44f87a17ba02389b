export * from './dialog_helper';
/** The confirm element, for pages that place it inline with type 1. */
export { default as DefWidgetView } from './DefWidget.vue';
export { setPermissionRequest, type PermissionAnswer, type PermissionRequest } from '@/utils/permission_request';
