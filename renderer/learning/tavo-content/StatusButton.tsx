import { Tooltip } from 'antd';
import { LMButton } from '../../frame/controls';
import type { StatusButton as StatusButtonEntry } from '../period-card';
import styles from './TavoContent.module.css';

interface StatusButtonProps {
  entry: StatusButtonEntry | undefined;
  onClick?: () => void;
  /** Shown above the button while it is disabled. */
  lockedTip?: string;
}

/** One module button labelled by its table entry; a status the table lacks shows no button. */
export function StatusButton({ entry, onClick, lockedTip }: StatusButtonProps) {
  if (!entry) return null;
  const button = (
    <LMButton
      type={entry.type}
      text={entry.text}
      disabled={entry.disabled ?? false}
      showLiving={entry.showLiving ?? false}
      onClick={onClick}
    />
  );
  if (!entry.disabled || !lockedTip) return button;
  // The tooltip needs an element it can listen on; the shared button does not pass refs on.
  return (
    <Tooltip title={lockedTip} placement="top" styles={{ root: { maxWidth: 300 } }}>
      <span className={styles.lockedAnchor}>{button}</span>
    </Tooltip>
  );
}
