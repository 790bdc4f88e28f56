/** One server setting; the record lives with the other records. */
export { Settings } from '../model/settings';
