import { Input } from 'antd';
import { eye, eyeClose, fieldClassName } from '../containers';
import { digitsOnly } from '../text';
import { PASSWORD_MAX_LENGTH } from './lock-form';
import padlock from './pictures/padlock.svg';
import styles from './SecurityLockModal.module.css';

export interface LockPasswordFieldProps {
  value: string;
  placeholder: string;
  /** Gets the digits of the edit only, at most 20 of them. */
  onChange: (password: string) => void;
}

/** The lock password: masked digits behind a padlock, with an eye that shows or hides them. */
export function LockPasswordField({ value, placeholder, onChange }: LockPasswordFieldProps) {
  return (
    <Input.Password
      className={fieldClassName({ size: 'large' })}
      value={value}
      placeholder={placeholder}
      inputMode="numeric"
      autoComplete="off"
      prefix={<img className={styles.padlock} src={padlock} alt="" />}
      iconRender={(visible) => (
        <img
          className={styles.eye}
          src={visible ? eye : eyeClose}
          alt={visible ? '隐藏密码' : '显示密码'}
        />
      )}
      onChange={(event) => onChange(digitsOnly(event.target.value, PASSWORD_MAX_LENGTH))}
    />
  );
}
