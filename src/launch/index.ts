export { JumpUtils, orDefault, type LaunchBody } from './jump_utils';
export { LaunchPages } from './launch_pages';
