import type { SideOption, SideOptionKey } from '../stores';
import styles from './LeftSide.module.css';

export interface SettingsMenuProps {
  entries: readonly SideOption[];
  onChoose: (key: SideOptionKey) => void;
}

/** The settings popover's list: a small picture and a title per line. */
export function SettingsMenu({ entries, onChoose }: SettingsMenuProps) {
  return (
    <ul className={styles.settingsMenu} role="menu">
      {entries.map((entry) => (
        <li key={entry.key} role="menuitem" onClick={() => onChoose(entry.key)}>
          <img src={entry.icon} alt="" />
          <span>{entry.title}</span>
        </li>
      ))}
    </ul>
  );
}
