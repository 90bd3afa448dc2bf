export { listOrEmpty } from './list-or-empty';
