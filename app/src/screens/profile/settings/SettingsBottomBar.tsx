// The settings page's own bottom bar, with outline icons. Its items only lead back: any tap
// closes the page and the main page shows as it was.
import CalendarIcon from '~icons/material-symbols/calendar-month-outline-rounded';
import HomeIcon from '~icons/material-symbols/home-outline-rounded';
import MapIcon from '~icons/material-symbols/map-outline-rounded';
import PersonIcon from '~icons/material-symbols/person-rounded';
import RobotIcon from '~icons/material-symbols/smart-toy-outline-rounded';
import { BackToMainBar } from '../../../components/BackToMainBar';
import styles from './SettingsBottomBar.module.css';

const ICONS = {
  HOME: HomeIcon,
  CENTERS: MapIcon,
  AI: RobotIcon,
  ORDERS: CalendarIcon,
  PROFILE: PersonIcon,
};

export function SettingsBottomBar({ onLeave }: { onLeave: () => void }) {
  return (
    <BackToMainBar name="Back to the main page" icons={ICONS} classes={styles} onLeave={onLeave} />
  );
}
