// The http layer as one chunk, loaded by `@/http/dao` at the first server call.
export { HttpDao } from './http_dao';
export { HttpUtils } from '../utils';
