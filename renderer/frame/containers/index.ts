// Whatever imports this index loads every container with it; the sign-in route takes the few it
// needs from their own modules, so that the list and loading containers stay off its first load.
export { RefreshContainer, type RefreshContainerProps } from './RefreshContainer';
export {
  LoadDataContainer,
  type LoadDataContainerHandle,
  type LoadDataContainerProps,
} from './LoadDataContainer';
export {
  WithLoadingLayout,
  type WithLoadingLayoutHandle,
  type WithLoadingLayoutProps,
} from './WithLoadingLayout';
export { LMInput, type LMInputProps } from './LMInput';
export { EMPTY_TYPE, type EmptyType } from './empty-type';
export { fieldClassName, type FieldSize } from './field';
export { backIcon, eye, eyeClose, studyTaskEmpty, myCourseEmpty } from './pictures';
export { ScreenErrorBoundary, type ScreenErrorBoundaryProps } from './ScreenErrorBoundary';
