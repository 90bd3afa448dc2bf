/*
 * Builds a dialog on the kit's Modal but draws its own header and footer, so the kit's footer and
 * close mark are switched off. The cancel button, the cross and the kit's own closing (by Escape,
 * for one) meet in onCancel, while only the confirm button leads to onConfirm. The dialog keeps no
 * open state: it stays until the owner sets open to false in answer to a callback.
 */
import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'antd';
import { BUTTON_TYPE } from '../constants';
import { CloseButton } from './CloseButton';
import { LMButton } from './LMButton';
import styles from './LMModal.module.css';

/**
 * Each value is also a class key in the style module, looked up for the header and the footer
 * separately.
 */
export type LMModalPosition = 'center' | 'left' | 'right';

/** Any other setting goes to the kit's dialog as it is (callers turn off closing by the mask). */
type KitDialogProps = Omit<
  ModalProps,
  'open' | 'title' | 'onCancel' | 'onOk' | 'footer' | 'closable' | 'width' | 'className'
>;

export interface LMModalProps extends KitDialogProps {
  open: boolean;
  title?: ReactNode;
  /**
   * Undefined, null and an empty string draw no subtitle line.
   */
  subtitle?: ReactNode;
  cancelText?: string;
  cancelBtnClassName?: string;
  confirmText?: string;
  confirmBtnClassName?: string;
  /** Disables the confirm button, without a loading picture. */
  confirmLoading?: boolean;
  /**
   * Either this or confirmLoading is enough to make the confirm button refuse clicks.
   */
  confirmDisabled?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  children?: ReactNode;
  width?: number;
  className?: string;
  titlePosition?: LMModalPosition;
  footerPosition?: LMModalPosition;
  /**
   * Handed to the confirm button, whose PRIMARY look is the one that draws the live bars.
   */
  showLiving?: boolean;
}

/** The two-button dialog: a heading with a close mark, the body, then cancel and confirm. */
export function LMModal({
  open,
  title,
  subtitle,
  cancelText = '取消',
  cancelBtnClassName = '',
  confirmText = '确定',
  confirmBtnClassName = '',
  confirmLoading = false,
  confirmDisabled = false,
  onCancel,
  onConfirm,
  children,
  width = 480,
  className,
  titlePosition = 'center',
  footerPosition = 'center',
  showLiving = false,
  ...kitDialog
}: LMModalProps) {
  // The order of the props matters: centered stands before the spread, so a caller can turn it
  // off, while the settings after the spread win over whatever it holds.
  return (
    <Modal
      centered
      {...kitDialog}
      open={open}
      width={width}
      className={className}
      footer={null}
      closable={false}
      onCancel={onCancel}
      classNames={{ container: styles.container }}
    >
      <div className={`${styles.header} ${styles[titlePosition]}`}>
        <div className={styles.heading}>
          <h3 className={styles.title}>{title}</h3>
          {subtitle !== undefined && subtitle !== null && subtitle !== '' && (
            <p className={styles.subtitle}>{subtitle}</p>
          )}
        </div>
        <CloseButton className={styles.close} onClick={onCancel} />
      </div>
      {children}
      <div className={`${styles.footer} ${styles[footerPosition]}`}>
        <LMButton
          type={BUTTON_TYPE.COMMON}
          text={cancelText}
          className={cancelBtnClassName}
          onClick={() => onCancel?.()}
        />
        <LMButton
          type={BUTTON_TYPE.PRIMARY}
          text={confirmText}
          className={confirmBtnClassName}
          disabled={confirmDisabled || confirmLoading}
          showLiving={showLiving}
          onClick={() => onConfirm?.()}
        />
      </div>
    </Modal>
  );
}
