export { AuthInfo } from '../../common/session';
