export { LMToast } from './LMToast';
export { ToastComponent, type ToastComponentProps, type ToastType } from './ToastComponent';
export { LMButton, type LMButtonProps } from './LMButton';
export { LMModal, type LMModalProps, type LMModalPosition } from './LMModal';
export { LivingIcon, type LivingIconProps } from './LivingIcon';
export { KitProvider, type KitProviderProps } from './KitProvider';
export { useClickDelay } from './useClickDelay';
export { useCodeCountdown, type CodeCountdown } from './useCodeCountdown';
export { CloseButton, type CloseButtonProps } from './CloseButton';
