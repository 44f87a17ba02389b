// The http layer as one chunk, loaded by `@/http/dao` at the first server call; the tables no
// start calls come in a chunk of their own.
export { EndpointTables } from './endpoint_tables';
export { HttpUtils } from '../utils';
export const loadLaterTables = () => import('./later_tables');
