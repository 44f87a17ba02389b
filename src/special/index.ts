export { Special } from './special';
