export { LeftSide } from './LeftSide';
