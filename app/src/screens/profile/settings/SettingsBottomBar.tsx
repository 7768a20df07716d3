// The settings page's own bottom bar. Its items only lead back: any tap closes the page and
// the main page shows as it was; "PROFILE" is drawn as the place the page was opened from.
import type { ComponentType, CSSProperties, SVGProps } from 'react';
import CalendarIcon from '~icons/material-symbols/calendar-month-outline-rounded';
import HomeIcon from '~icons/material-symbols/home-outline-rounded';
import MapIcon from '~icons/material-symbols/map-outline-rounded';
import PersonIcon from '~icons/material-symbols/person-rounded';
import RobotIcon from '~icons/material-symbols/smart-toy-outline-rounded';
import { argbToCss } from '../../../theme/color';
import styles from './SettingsBottomBar.module.css';

// The inactive items' slate grey, the same in both themes.
const barStyle = { '--settings-inactive': argbToCss(0xff94a3b8) } as CSSProperties;

const items: readonly {
  label: string;
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  active?: boolean;
}[] = [
  { label: 'HOME', icon: HomeIcon },
  { label: 'CENTERS', icon: MapIcon },
  { label: 'AI', icon: RobotIcon },
  { label: 'ORDERS', icon: CalendarIcon },
  { label: 'PROFILE', icon: PersonIcon, active: true },
];

export function SettingsBottomBar({ onLeave }: { onLeave: () => void }) {
  return (
    <nav className={styles.bar} style={barStyle} aria-label="Back to the main page">
      {items.map(({ label, icon: Icon, active }) => (
        <button
          key={label}
          type="button"
          className={active ? `${styles.item} ${styles.active}` : styles.item}
          aria-current={active ? 'page' : undefined}
          onClick={onLeave}
        >
          <Icon className={styles.icon} aria-hidden="true" />
          <span className={styles.label}>{label}</span>
        </button>
      ))}
    </nav>
  );
}
