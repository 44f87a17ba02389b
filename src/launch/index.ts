export { JumpUtils } from './jump_utils';
