// The side drawer of the main navigation: who is signed in, the dark-mode button, shortcuts to
// tabs, screens and the booking wizard, and the support tiles. Every entry closes the drawer
// first and then acts.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import CloseIcon from '~icons/material-symbols/close-rounded';
import BoltIcon from '~icons/material-symbols/bolt-rounded';
import { config } from '../config';
import { useListenable } from '../core/notifier';
import { lazyOpener } from '../navigation/lazyOpen';
import { pushProtectionPlansScreen } from '../navigation/openers/account';
import { BookingWizardSheet, pushLiveTrackingScreen } from '../navigation/openers/booking';
import { pushAllServicesScreen } from '../navigation/openers/catalogue';
import { getLinks, type Links } from '../platform/links';
import { accountOf, type AccountKey } from '../services/accountStore';
import { AuthService, shownUserName } from '../services/authService';
import { firstKeptUpcoming } from '../services/keptBookings';
import { ThemeService } from '../services/themeService';
import { AssetImage } from '../ui/NetworkImage';
import { SideDrawer } from '../ui/SideDrawer';
import { argbToCss } from '../theme/color';
import { brand, darkColors } from '../theme/tokens';
import styles from './CustomerDrawer.module.css';

export const DEMO_TRACKING_BOOKING = 'KV-2026-1001';

// Fixed colours of the drawer in both themes: the user card stays dark, its profile link sky
// blue, and the helpline badge a lighter blue than the helpline title.
const userCardStyle = { background: argbToCss(darkColors.surface) };
const profileLinkStyle = { color: argbToCss(brand.skyBlue) };

const openHelp = lazyOpener(
  'Help sheet',
  () => import('./CustomerDrawerSheets'),
  (m) => m.openHelpSheet(),
);
const openAbout = lazyOpener(
  'About sheet',
  () => import('./CustomerDrawerSheets'),
  (m) => m.openAboutSheet(),
);

/** Opens a telephone link when the device can; does nothing otherwise. */
export async function callNumber(number: string, links: Links = getLinks()): Promise<void> {
  const url = `tel:${number.replace(/\s+/g, '')}`;
  try {
    if (await links.canOpen(url)) await links.openExternal(url);
  } catch {
    // Nothing to call with.
  }
}

export interface CustomerDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The main navigation's tab selector. */
  onNavigateToTab: (index: number) => void;
  /** App-wide services unless a test passes its own. */
  auth?: AuthService;
  theme?: ThemeService;
  links?: Links;
  /** The account's first upcoming booking as kept on the device, unless a test passes its own. */
  firstUpcoming?: (account: AccountKey) => Promise<string | null>;
}

/**
 * A guest follows the sample booking; a customer follows their own first upcoming booking as the
 * orders list last showed it or, with none known, sees the orders list itself.
 */
async function trackLiveBooking(props: CustomerDrawerProps): Promise<void> {
  const user = (props.auth ?? AuthService.instance).currentUser;
  if (!user || user.isGuest) return pushLiveTrackingScreen(DEMO_TRACKING_BOOKING);
  const account = accountOf(user);
  const number = account ? await (props.firstUpcoming ?? firstKeptUpcoming)(account) : null;
  if (number) return pushLiveTrackingScreen(number);
  props.onNavigateToTab(3);
}

// The marks at the end of a row: the highlighted one adds, the others open.
const ROW_ADD = '+';
const ROW_OPEN = '›';

interface NavRow {
  emoji: string;
  label: MessageDescriptor;
  highlighted?: boolean;
  act: (props: CustomerDrawerProps) => void;
}

const navigationRows: readonly NavRow[] = [
  { emoji: '🏠', label: msg`Home`, act: (p) => p.onNavigateToTab(0) },
  {
    emoji: '⚡',
    label: msg`Book Instant Repair`,
    highlighted: true,
    act: () => void BookingWizardSheet.show(),
  },
  { emoji: '📦', label: msg`Services Catalog`, act: () => void pushAllServicesScreen() },
  { emoji: '🏷️', label: msg`Device Categories`, act: () => void BookingWizardSheet.show() },
  {
    emoji: '📍',
    label: msg`Track Live Booking`,
    act: (p) => void trackLiveBooking(p),
  },
  { emoji: '🛡️', label: msg`AMC Annual Plans`, act: () => void pushProtectionPlansScreen() },
  { emoji: '🏢', label: msg`Service Centers`, act: (p) => p.onNavigateToTab(1) },
  { emoji: '📋', label: msg`My Orders`, act: (p) => p.onNavigateToTab(3) },
  { emoji: '👤', label: msg`Profile & Settings`, act: (p) => p.onNavigateToTab(4) },
];

interface SupportTile {
  emoji: string;
  title: MessageDescriptor;
  /** A sign ("24/7") stands as it is. */
  badge: MessageDescriptor | string;
  helpline?: boolean;
  act: (props: CustomerDrawerProps) => void;
}

const supportTiles: readonly SupportTile[] = [
  {
    emoji: '🔬',
    title: msg`AI Diagnostic Assistant`,
    badge: msg`Instant`,
    act: (p) => p.onNavigateToTab(2),
  },
  {
    emoji: '🎧',
    title: msg`Customer Care & Helpline`,
    badge: '24/7',
    helpline: true,
    act: () => void openHelp(),
  },
  {
    emoji: 'ℹ️',
    title: msg`About Kelvo Services`,
    badge: msg`Warranty`,
    act: () => void openAbout(),
  },
];

export function CustomerDrawer(props: CustomerDrawerProps) {
  const { t } = useLingui();
  const { open, onClose, onNavigateToTab } = props;
  const auth = props.auth ?? AuthService.instance;
  const theme = props.theme ?? ThemeService.instance;
  useListenable(auth);
  useListenable(theme);

  const user = auth.currentUser;
  const name = user && user.name !== '' ? shownUserName(user) : 'Mira Dalton';
  const email = user && user.email !== '' ? user.email : config.demoCustomerEmail;
  // A role the backend names other than the customer's is shown as it comes.
  const role =
    user && !user.isGuest && user.role.toLowerCase() !== 'customer'
      ? user.role.toUpperCase()
      : t`CUSTOMER`;
  const isDark = theme.isDarkMode;
  const themeEmoji = isDark ? '☀️' : '🌙';

  const closeThen = (act: () => void) => () => {
    onClose();
    act();
  };

  return (
    <SideDrawer open={open} onClose={onClose} ariaLabel={t`Menu`}>
      <div className={styles.header}>
        <div className={styles.brandRow}>
          <span className={styles.iconBox}>
            <AssetImage
              path="assets/images/kelvo-icon.png"
              alt=""
              width={34}
              height={34}
              fit="contain"
              fallback={<BoltIcon className={styles.iconFallback} aria-hidden="true" />}
            />
          </span>
          <div className={styles.brandText}>
            <AssetImage
              path="assets/images/kelvo-logo-dark-trans.png"
              alt="Kelvo"
              width={104}
              height={29}
              fit="contain"
              className={styles.logo}
              fallback={
                <span className={styles.wordmark}>
                  Kelvo<span className={styles.wordmarkDot}>.</span>
                </span>
              }
            />
            <div className={styles.tagRow}>
              <span className={styles.customerPill}>{t`CUSTOMER`}</span>
            </div>
          </div>
          <button
            type="button"
            className={styles.roundButton}
            aria-label={isDark ? t`Switch to light mode` : t`Switch to dark mode`}
            aria-pressed={isDark}
            onClick={() => void theme.toggleDarkMode(!theme.isDarkMode)}
          >
            <span aria-hidden="true">{themeEmoji}</span>
          </button>
          <button
            type="button"
            className={styles.roundButton}
            aria-label={t`Close menu`}
            onClick={onClose}
          >
            <CloseIcon aria-hidden="true" />
          </button>
        </div>
        <p className={styles.appLine}>{t`Customer Self-Service App`}</p>
      </div>

      <div className={styles.body}>
        <div className={styles.userCard} style={userCardStyle}>
          <span className={styles.avatar} aria-hidden="true">
            {([...name][0] ?? '').toUpperCase()}
          </span>
          <div className={styles.userText}>
            <p className={styles.userName}>{name}</p>
            <p className={styles.userEmail}>{email}</p>
            <div className={styles.userMeta}>
              <span className={styles.role}>{role}</span>
              <button
                type="button"
                className={styles.profileLink}
                style={profileLinkStyle}
                onClick={closeThen(() => onNavigateToTab(4))}
              >
                {t`My Profile →`}
              </button>
            </div>
          </div>
        </div>

        <p className={styles.section}>{t`NAVIGATION`}</p>
        <ul className={styles.rows}>
          {navigationRows.map((row) => (
            <li key={row.emoji}>
              <button
                type="button"
                className={`${styles.row} ${row.highlighted ? styles.rowHighlighted : ''}`}
                onClick={closeThen(() => row.act(props))}
              >
                <span className={styles.rowEmoji} aria-hidden="true">
                  {row.emoji}
                </span>
                <span className={styles.rowLabel}>{t(row.label)}</span>
                <span className={styles.rowEnd} aria-hidden="true">
                  {row.highlighted ? ROW_ADD : ROW_OPEN}
                </span>
              </button>
            </li>
          ))}
        </ul>

        <p className={styles.section}>{t`CUSTOMER SUPPORT & INFO`}</p>
        <ul className={styles.tiles}>
          {supportTiles.map((tile) => (
            <li key={tile.emoji}>
              <button
                type="button"
                className={`${styles.tile} ${tile.helpline ? styles.tileHelpline : ''}`}
                onClick={closeThen(() => tile.act(props))}
              >
                <span className={styles.tileEmoji} aria-hidden="true">
                  {tile.emoji}
                </span>
                <span className={styles.tileTitle}>{t(tile.title)}</span>
                <span className={styles.tileBadge}>
                  {typeof tile.badge === 'string' ? tile.badge : t(tile.badge)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>

      <div className={styles.footer}>
        <button
          type="button"
          className={styles.footerPhone}
          onClick={() => void callNumber(config.supportPhone, props.links)}
        >
          <span aria-hidden="true">📞</span> {config.supportPhone}
        </button>
        <button type="button" className={styles.footerClose} onClick={onClose}>
          {t`Close ×`}
        </button>
      </div>
    </SideDrawer>
  );
}
