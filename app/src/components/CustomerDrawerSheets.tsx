// The drawer's help and about sheets (loaded when first opened).
import { msg, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { ComponentType, ReactNode, SVGProps } from 'react';
import CallIcon from '~icons/material-symbols/call-outline-rounded';
import MailIcon from '~icons/material-symbols/mail-outline-rounded';
import ScheduleIcon from '~icons/material-symbols/schedule-outline-rounded';
import { config } from '../config';
import type { Links } from '../platform/links';
import { showSheet } from '../ui/BottomSheet';
import { Button } from '../ui/Button';
import { SheetHeading } from '../ui/SheetHeader';
import { callNumber } from './CustomerDrawer';
import styles from './CustomerDrawerSheets.module.css';

export const HELPLINE_TEXT = '+91 98765 43210';
export const HELPLINE_NUMBER = '+919876543210';

export function openHelpSheet(): Promise<void> {
  return showSheet<void>((close) => <HelpSheet onClose={() => close()} />, {
    ariaLabel: t`Customer Help & Support`,
  }).then(() => undefined);
}

export function openAboutSheet(): Promise<void> {
  return showSheet<void>((close) => <AboutSheet onClose={() => close()} />, {
    ariaLabel: t`About Kelvo`,
  }).then(() => undefined);
}

export function HelpSheet({ onClose, links }: { onClose: () => void; links?: Links }) {
  const { t } = useLingui();
  return (
    <div className={styles.sheet}>
      <SheetHeading
        tile={
          <span className={styles.tile} aria-hidden="true">
            🎧
          </span>
        }
        title={t`Customer Help & Support`}
        subtitle={t`Noida & Delhi NCR Dedicated Desk`}
      />

      <div className={styles.box}>
        <HelpRow icon={CallIcon} label={t`Helpline (Toll-Free)`} value={HELPLINE_TEXT}>
          <button
            type="button"
            className={styles.call}
            onClick={() => void callNumber(HELPLINE_NUMBER, links)}
          >
            {t`Call Now`}
          </button>
        </HelpRow>
        <div className={styles.rowDivider} />
        <HelpRow icon={MailIcon} label={t`Support Email`} value={config.supportEmail} />
        <div className={styles.rowDivider} />
        <HelpRow
          icon={ScheduleIcon}
          label={t`Operating Hours`}
          value={t`9:00 AM – 9:00 PM (All 7 Days)`}
        />
      </div>

      <Button variant="outlined" size="lg" fullWidth onClick={onClose}>
        {t`Close`}
      </Button>
    </div>
  );
}

function HelpRow({
  icon: Icon,
  label,
  value,
  children,
}: {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  label: string;
  value: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <Icon className={styles.rowIcon} aria-hidden="true" />
      <div className={styles.rowText}>
        <p className={styles.rowLabel}>{label}</p>
        <p className={styles.rowValue}>{value}</p>
      </div>
      {children}
    </div>
  );
}

const promises = [
  { emoji: '🛡️', text: msg`90-Day Post-Service Warranty` },
  { emoji: '⏱️', text: msg`30-Minute Rapid Technician Dispatch` },
  { emoji: '💎', text: msg`100% Genuine OEM Replacement Spares` },
];

export function AboutSheet({ onClose }: { onClose: () => void }) {
  const { t } = useLingui();
  return (
    <div className={styles.sheet}>
      <SheetHeading
        tile={
          <span className={`${styles.tile} ${styles.tileAmber}`} aria-hidden="true">
            ⚡
          </span>
        }
        title={t`About Kelvo`}
        subtitle={t`India's Trusted Doorstep Electronics Repair`}
      />

      <p className={styles.paragraph}>
        {t`Kelvo connects households with certified engineers for TV, AC, washing machine, refrigerator, and appliance repairs with guaranteed genuine parts, 30-minute rapid doorstep response, and a 90-day comprehensive service warranty.`}
      </p>

      <ul className={`${styles.box} ${styles.promises}`}>
        {promises.map((line) => (
          <li key={line.emoji} className={styles.promise}>
            <span aria-hidden="true">{line.emoji}</span>
            {t(line.text)}
          </li>
        ))}
      </ul>

      <Button variant="navy" size="lg" fullWidth onClick={onClose}>
        {t`Got it`}
      </Button>
    </div>
  );
}
