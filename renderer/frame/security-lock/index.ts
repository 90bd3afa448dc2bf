export { SecurityLockModal, type SecurityLockModalProps } from './SecurityLockModal';
