// The frame the account pages share (saved addresses, payment methods, protection plans): a header
// on the page background with a round back button, and the page's own bottom bar whose items all
// lead back to the main navigation as it was.
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import ArrowBackIcon from '~icons/material-symbols/arrow-back-rounded';
import CalendarIcon from '~icons/material-symbols/calendar-month-rounded';
import HomeIcon from '~icons/material-symbols/home-rounded';
import MapIcon from '~icons/material-symbols/map-rounded';
import PersonIcon from '~icons/material-symbols/person-rounded';
import RobotIcon from '~icons/material-symbols/smart-toy-rounded';
import { usePage } from '../navigation/hooks';
import { pressBack } from '../navigation/backChain';
import { IconButton } from '../ui/Button';
import { BackToMainBar } from './BackToMainBar';
import styles from './AccountPageChrome.module.css';

export interface AccountPageHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** A button at the right. */
  action?: ReactNode;
  /** What the back button does; by default the device's back (the page's own handlers first). */
  onBack?: () => void;
}

export function AccountPageHeader({ title, subtitle, action, onBack }: AccountPageHeaderProps) {
  const { t } = useLingui();
  return (
    // Drawn inside the page's main area, where a banner landmark does not belong.
    <div className={styles.header}>
      <IconButton
        label={t`Back`}
        variant="surface"
        size={40}
        className={styles.back}
        onClick={onBack ?? (() => pressBack())}
      >
        <ArrowBackIcon />
      </IconButton>
      <div className={styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle != null && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {action}
    </div>
  );
}

const ICONS = {
  HOME: HomeIcon,
  CENTERS: MapIcon,
  AI: RobotIcon,
  ORDERS: CalendarIcon,
  PROFILE: PersonIcon,
};

/** The page's own bar: PROFILE drawn as the current place; any item closes the page. */
export function AccountBottomBar() {
  const { t } = useLingui();
  const { close } = usePage();
  return <BackToMainBar name={t`Account page`} icons={ICONS} classes={styles} onLeave={close} />;
}
