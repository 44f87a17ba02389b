// The http layer as one chunk, loaded by `@/http/dao` at the first server call.
export { EndpointTables } from './endpoint_tables';
export { HttpUtils } from '../utils';
