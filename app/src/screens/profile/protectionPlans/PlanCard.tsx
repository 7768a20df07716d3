// One plan as a card: the arch in the plan's colour along the top, the emblem, the price and
// the features, and the button that opens the plan sheet.
import { useLingui } from '@lingui/react/macro';
import CheckIcon from '~icons/material-symbols/check-rounded';
import CheckCircleIcon from '~icons/material-symbols/check-circle-rounded';
import { argbToCss } from '../../../theme/color';
import { rupees } from './planSheetState';
import type { ProtectionPlanModel } from './protectionPlansSamples';
import { ShieldEmblem } from './ShieldEmblem';
import styles from './PlanCard.module.css';

export interface PlanCardProps {
  plan: ProtectionPlanModel;
  isActive: boolean;
  onOpen: () => void;
}

export function PlanCard({ plan, isActive, onOpen }: PlanCardProps) {
  const { t } = useLingui();
  return (
    <article className={styles.card} aria-label={plan.name}>
      <span className={styles.arch} style={{ borderColor: argbToCss(plan.accentColor) }} />
      <span className={styles.emblem} style={{ background: argbToCss(plan.tintColor) }}>
        <ShieldEmblem width={30} />
      </span>
      <h2 className={styles.name}>{plan.name}</h2>
      <p className={styles.price}>
        <span className={styles.amount}>{rupees(plan.price)}</span>
        <span className={styles.period}>{plan.period}</span>
      </p>
      <ul className={styles.features}>
        {plan.features.map((feature) => (
          <li key={feature}>
            <CheckIcon className={styles.check} aria-hidden="true" />
            {feature}
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={`${styles.button} ${isActive ? styles.active : ''}`}
        onClick={onOpen}
      >
        {isActive && <CheckCircleIcon aria-hidden="true" />}
        {isActive ? t`CURRENT ACTIVE PLAN` : t`GET PROTECTION`}
      </button>
    </article>
  );
}
