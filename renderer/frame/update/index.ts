export { useUpdate, type UpdateStatus } from './useUpdate';
export { UpdateModal } from './on-demand';
export type { UpdateModalProps } from './UpdateModal';
