// The reward points sheet and the coupons sheet, opened from the header's stats bar. Both read
// the tab's counters, so header and sheets always agree.
import { t as translate } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import BoltIcon from '~icons/material-symbols/bolt-rounded';
import CheckIcon from '~icons/material-symbols/check-circle-rounded';
import CopyIcon from '~icons/material-symbols/content-copy-outline-rounded';
import { formatNumber } from '../../../core/format';
import { useListenable } from '../../../core/notifier';
import { showSheet } from '../../../ui/BottomSheet';
import { SheetCloseButton } from '../../../ui/SheetHeader';
import { webPortalAccountText } from './profileRules';
import { PERKS, type Coupon, type Perk } from './profileSamples';
import type { ProfileTabState } from './profileTabState';
import { counterText, tierText } from './profileText';
import styles from './LoyaltySheets.module.css';

// Opens at 78% of the screen; dragged between 50% and 95%.
const loyaltySheet = { snapPoints: [0.5, 0.78, 0.95], initialSnapPoint: 0.78 } as const;

export function openRewardPointsSheet(state: ProfileTabState): Promise<void> {
  return showSheet<void>((close) => <RewardPointsSheet state={state} onClose={() => close()} />, {
    ...loyaltySheet,
    snapPoints: [...loyaltySheet.snapPoints],
    ariaLabel: translate`Reward Points & Loyalty`,
  }).then(() => undefined);
}

export function openCouponsSheet(state: ProfileTabState): Promise<void> {
  return showSheet<void>((close) => <CouponsSheet state={state} onClose={() => close()} />, {
    ...loyaltySheet,
    snapPoints: [...loyaltySheet.snapPoints],
    ariaLabel: translate`Available Coupons`,
  }).then(() => undefined);
}

function SheetTop({
  emoji,
  title,
  subtitle,
  subtitleClass,
  tileClass,
  onClose,
}: {
  emoji: string;
  title: string;
  subtitle: string;
  subtitleClass: string | undefined;
  tileClass: string | undefined;
  onClose: () => void;
}) {
  return (
    <div className={styles.top}>
      <span className={`${styles.tile} ${tileClass ?? ''}`} aria-hidden="true">
        {emoji}
      </span>
      <div className={styles.topText}>
        <h2 className={styles.title}>{title}</h2>
        <p className={`${styles.subtitle} ${subtitleClass ?? ''}`}>{subtitle}</p>
      </div>
      <SheetCloseButton onClick={onClose} />
    </div>
  );
}

export function RewardPointsSheet({
  state,
  onClose,
}: {
  state: ProfileTabState;
  onClose: () => void;
}) {
  const { t } = useLingui();
  useListenable(state);
  const points = state.repairPoints;
  const tier = state.isGuestView ? t`Platinum` : tierText(state.membershipTier);
  const portal = webPortalAccountText();
  return (
    <div className={styles.sheet}>
      <SheetTop
        emoji="⭐"
        title={t`Reward Points & Loyalty`}
        subtitle={t`${tier} Tier Member`}
        subtitleClass={styles.amber}
        tileClass={styles.tileAmber}
        onClose={onClose}
      />
      <div className={styles.balance}>
        <p className={styles.balanceLabel}>{t`AVAILABLE BALANCE`}</p>
        <p className={styles.balanceValue}>
          <span className={styles.balancePoints}>{counterText(points)}</span>
          <span className={styles.balanceUnit}>{t`Pts`}</span>
        </p>
        <p className={styles.earnChip}>
          <BoltIcon aria-hidden="true" />
          {t`Earn 1 Point per ₹10 spent on any service`}
        </p>
      </div>
      <h3 className={styles.section}>{t`Redeem Points for Vouchers`}</h3>
      <ul className={styles.list}>
        {PERKS.map((perk) => (
          <PerkTile key={perk.title} perk={perk} points={points} />
        ))}
      </ul>
      <p className={styles.note}>
        <span aria-hidden="true">💡</span>
        <span>
          <Trans>
            Points never expire. You can also redeem and manage your full wallet balance on the web
            portal at {portal}.
          </Trans>
        </span>
      </p>
    </div>
  );
}

function PerkTile({ perk, points }: { perk: Perk; points: number | null }) {
  const { t } = useLingui();
  const cost = formatNumber(perk.cost);
  const affordable = points !== null && points >= perk.cost;
  return (
    <li className={styles.perk}>
      <span className={styles.perkEmoji} aria-hidden="true">
        {perk.emoji}
      </span>
      <span className={styles.perkText}>
        <span className={styles.perkTitle}>{perk.title}</span>
        <span className={styles.perkSubtitle}>{perk.subtitle}</span>
      </span>
      <span
        className={`${styles.cost} ${affordable ? styles.costAffordable : ''}`}
        data-affordable={affordable}
      >
        {t`${cost} pts`}
      </span>
    </li>
  );
}

export function CouponsSheet({ state, onClose }: { state: ProfileTabState; onClose: () => void }) {
  const { t } = useLingui();
  useListenable(state);
  const count = counterText(state.couponsCount);
  return (
    <div className={styles.sheet}>
      <SheetTop
        emoji="🏷️"
        title={t`Available Coupons`}
        subtitle={t`${count} Promo Vouchers Active`}
        subtitleClass={styles.violet}
        tileClass={styles.tileViolet}
        onClose={onClose}
      />
      <ul className={styles.list}>
        {state.coupons.map((coupon) => (
          <CouponCard
            key={coupon.code}
            coupon={coupon}
            onCopy={() =>
              void state.copyCouponCode(
                coupon.code,
                <CheckIcon className={styles.copiedIcon} aria-hidden="true" />,
              )
            }
          />
        ))}
      </ul>
      <p className={styles.note}>
        <span aria-hidden="true">📌</span>
        <span>
          <Trans>
            Tap &quot;Copy Code&quot; on any coupon and paste it during checkout or mention it to
            your visiting technician.
          </Trans>
        </span>
      </p>
    </div>
  );
}

function CouponCard({ coupon, onCopy }: { coupon: Coupon; onCopy: () => void }) {
  const { t } = useLingui();
  const { code } = coupon;
  return (
    <li className={styles.coupon}>
      <div className={styles.couponTop}>
        <span className={styles.tag}>{coupon.tag}</span>
        <span className={styles.validity}>{coupon.validity}</span>
      </div>
      <p className={styles.couponTitle}>{coupon.title}</p>
      <p className={styles.conditions}>{coupon.conditions}</p>
      <div className={styles.codeRow}>
        <span className={styles.code}>
          <span>{coupon.code}</span>
          <CopyIcon aria-hidden="true" />
        </span>
        <button
          type="button"
          className={styles.copy}
          aria-label={t`Copy Code ${code}`}
          onClick={onCopy}
        >
          {t`Copy Code`}
        </button>
      </div>
    </li>
  );
}
