import { Input } from 'antd';
import type { CodeCountdown } from '../../../frame/controls';
import { CodeLink } from './CodeLink';
import { FieldError } from './FieldError';

export const CODE_LENGTH = 6;

export interface CodeFieldProps {
  value: string;
  /** Typing also clears the field's error. */
  onChange: (value: string) => void;
  error: string;
  errorTestId: string;
  countdown: CodeCountdown;
  onGet: () => void;
  autoComplete?: string;
}

/** A dialog's SMS-code field: at most six characters, the get-code control, the error under it. */
export function CodeField({
  value,
  onChange,
  error,
  errorTestId,
  countdown,
  onGet,
  autoComplete,
}: CodeFieldProps) {
  return (
    <>
      <Input
        value={value}
        placeholder="请输入验证码"
        maxLength={CODE_LENGTH}
        autoComplete={autoComplete}
        status={error ? 'error' : undefined}
        onChange={(event) => onChange(event.target.value)}
        suffix={<CodeLink countdown={countdown} onGet={onGet} />}
      />
      <FieldError text={error} testId={errorTestId} />
    </>
  );
}
