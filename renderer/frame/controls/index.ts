// Whatever imports this index loads every control with it (the kit's dialog among them): the
// first route takes the few it needs from their own modules.
export { LMToast } from './LMToast';
export { ToastComponent, type ToastComponentProps, type ToastType } from './ToastComponent';
export { LMButton, type LMButtonProps } from './LMButton';
export { LMModal, type LMModalProps, type LMModalPosition } from './LMModal';
export { LivingIcon, type LivingIconProps } from './LivingIcon';
export { KitProvider, type KitProviderProps } from './KitProvider';
export { useClickDelay } from './useClickDelay';
export { useCodeCountdown, type CodeCountdown } from './useCodeCountdown';
export { CloseButton, type CloseButtonProps } from './CloseButton';
export { useDialogSession, type DialogSession } from './useDialogSession';
