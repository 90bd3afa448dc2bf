export { useUpdate, type UpdateStatus } from './useUpdate';
export { UpdateModal, type UpdateModalProps } from './UpdateModal';
