export { PlayBack } from './PlayBack';
