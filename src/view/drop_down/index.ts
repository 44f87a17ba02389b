export { showDropDownMenu, anchorRect, type AnchorRect } from './drop_down_menu';
export { default as DropDownMenuRoute } from './DropDownMenuRoute.vue';
export { default as CourseMenus } from './CourseMenus.vue';
