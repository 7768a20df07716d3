// The drawer's help and about sheets (loaded when first opened).
import CallIcon from '~icons/material-symbols/call-outline-rounded';
import MailIcon from '~icons/material-symbols/mail-outline-rounded';
import ScheduleIcon from '~icons/material-symbols/schedule-outline-rounded';
import { config } from '../config';
import type { Links } from '../platform/links';
import { showSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { callNumber } from './CustomerDrawer';
import styles from './CustomerDrawerSheets.module.css';

export const HELPLINE_TEXT = '+91 98765 43210';
export const HELPLINE_NUMBER = '+919876543210';

export function openHelpSheet(): Promise<void> {
  return showSheet<void>((close) => <HelpSheet onClose={() => close()} />, {
    ariaLabel: 'Customer Help & Support',
  }).then(() => undefined);
}

export function openAboutSheet(): Promise<void> {
  return showSheet<void>((close) => <AboutSheet onClose={() => close()} />, {
    ariaLabel: 'About Kelvo',
  }).then(() => undefined);
}

export function HelpSheet({ onClose, links }: { onClose: () => void; links?: Links }) {
  return (
    <div className={styles.sheet}>
      <div className={styles.heading}>
        <span className={styles.tile} aria-hidden="true">
          🎧
        </span>
        <div>
          <h2 className={styles.title}>Customer Help &amp; Support</h2>
          <p className={styles.subtitle}>Noida &amp; Delhi NCR Dedicated Desk</p>
        </div>
      </div>

      <div className={styles.box}>
        <div className={styles.row}>
          <CallIcon className={styles.rowIcon} aria-hidden="true" />
          <div className={styles.rowText}>
            <p className={styles.rowLabel}>Helpline (Toll-Free)</p>
            <p className={styles.rowValue}>{HELPLINE_TEXT}</p>
          </div>
          <button
            type="button"
            className={styles.call}
            onClick={() => void callNumber(HELPLINE_NUMBER, links)}
          >
            Call Now
          </button>
        </div>
        <div className={styles.rowDivider} />
        <div className={styles.row}>
          <MailIcon className={styles.rowIcon} aria-hidden="true" />
          <div className={styles.rowText}>
            <p className={styles.rowLabel}>Support Email</p>
            <p className={styles.rowValue}>{config.supportEmail}</p>
          </div>
        </div>
        <div className={styles.rowDivider} />
        <div className={styles.row}>
          <ScheduleIcon className={styles.rowIcon} aria-hidden="true" />
          <div className={styles.rowText}>
            <p className={styles.rowLabel}>Operating Hours</p>
            <p className={styles.rowValue}>9:00 AM – 9:00 PM (All 7 Days)</p>
          </div>
        </div>
      </div>

      <Button variant="outlined" size="lg" fullWidth onClick={onClose}>
        Close
      </Button>
    </div>
  );
}

const promises = [
  { emoji: '🛡️', text: '90-Day Post-Service Warranty' },
  { emoji: '⏱️', text: '30-Minute Rapid Technician Dispatch' },
  { emoji: '💎', text: '100% Genuine OEM Replacement Spares' },
];

export function AboutSheet({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.sheet}>
      <div className={styles.heading}>
        <span className={`${styles.tile} ${styles.tileAmber}`} aria-hidden="true">
          ⚡
        </span>
        <div>
          <h2 className={styles.title}>About Kelvo</h2>
          <p className={styles.subtitle}>India&apos;s Trusted Doorstep Electronics Repair</p>
        </div>
      </div>

      <p className={styles.paragraph}>
        Kelvo connects households with certified engineers for TV, AC, washing machine,
        refrigerator, and appliance repairs with guaranteed genuine parts, 30-minute rapid doorstep
        response, and a 90-day comprehensive service warranty.
      </p>

      <ul className={`${styles.box} ${styles.promises}`}>
        {promises.map((line) => (
          <li key={line.text} className={styles.promise}>
            <span aria-hidden="true">{line.emoji}</span>
            {line.text}
          </li>
        ))}
      </ul>

      <Button variant="navy" size="lg" fullWidth onClick={onClose}>
        Got it
      </Button>
    </div>
  );
}
