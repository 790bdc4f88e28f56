export { lazy } from '../../lib/lazy/lazy';
