import { Input } from 'antd';
import { fieldClassName, type FieldSize } from '../../frame/containers/field';
import { eye, eyeClose } from '../../frame/containers/pictures';
import styles from './inputs.module.css';

export interface LMInputPasswordProps {
  password: string;
  setPassword: (password: string) => void;
  placeholder?: string;
  className?: string;
  maxLength?: number;
  size?: FieldSize;
}

/** The visibility toggle of a password field: the open eye while the text shows. */
export function passwordEye(visible: boolean) {
  return (
    <img
      className={styles.eye}
      src={visible ? eye : eyeClose}
      alt={visible ? '隐藏密码' : '显示密码'}
    />
  );
}

/** A password field, hidden at first, with an eye that shows or hides the text. */
export function LMInputPassword({
  password,
  setPassword,
  placeholder = '请输入密码',
  className = '',
  maxLength = 16,
  size = 'large',
}: LMInputPasswordProps) {
  return (
    <Input.Password
      className={fieldClassName({ size, className })}
      value={password}
      placeholder={placeholder}
      maxLength={maxLength}
      onChange={(event) => setPassword(event.target.value)}
      iconRender={passwordEye}
    />
  );
}
