// The monthly protection plans as cards, the customer's active plan from the backend, and the
// plan sheet that buys one.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import CloudOffIcon from '~icons/material-symbols/cloud-off-rounded';
import ScheduleIcon from '~icons/material-symbols/schedule-rounded';
import VerifiedIcon from '~icons/material-symbols/verified-rounded';
import VerifiedUserIcon from '~icons/material-symbols/verified-user-rounded';
import { AccountBottomBar, AccountPageHeader } from '../../../components/AccountPageChrome';
import { pushAuthScreen } from '../../../navigation/openers/account';
import { showSnackBar } from '../../../navigation/snackBars';
import { useScreenState } from '../../../navigation/useScreenState';
import { AuthService } from '../../../services/authService';
import { color } from '../../../theme/tokens';
import { PageScaffold } from '../../../ui/PageScaffold';
import { PlanCard } from './PlanCard';
import { openPlanSheet } from './PlanSheet';
import { ProtectionPlansState, type PlansNote } from './protectionPlansState';
import styles from './ProtectionPlansScreen.module.css';

const noteTexts: Record<Exclude<PlansNote, null>, MessageDescriptor> = {
  device: msg`Could not refresh your plans. Showing what this phone last knew.`,
  unavailable: msg`Could not load your plans right now. Check your connection and open this page again.`,
  confirming: msg`A plan payment you made is still being confirmed. It shows here once Kelvo has it.`,
};

function ActiveBanner({ name }: { name: string }) {
  const { t } = useLingui();
  return (
    <section className={styles.banner} aria-label={t`Active plan`}>
      <VerifiedUserIcon className={styles.bannerIcon} aria-hidden="true" />
      <div className={styles.bannerText}>
        <p className={styles.bannerTitle}>
          {t`ACTIVE: ${name}`}
          <span className={styles.covered}>{t`COVERED`}</span>
        </p>
        <p
          className={styles.bannerLine}
        >{t`Renews monthly • Protected against accidental damage`}</p>
      </div>
    </section>
  );
}

export function ProtectionPlansScreen() {
  const { t } = useLingui();
  const state = useScreenState(
    () =>
      new ProtectionPlansState({
        session: () => AuthService.instance.currentUser,
        effects: {
          openSheet: openPlanSheet,
          pushSignIn: pushAuthScreen,
          showActivated: (text) =>
            void showSnackBar({ text, background: color.navy, icon: <VerifiedIcon /> }),
        },
      }),
  );
  const banner = state.activeBannerPlan;
  return (
    <PageScaffold appBar={false} bottomBar={<AccountBottomBar />}>
      <AccountPageHeader title={t`Protection Plans`} />
      <div className={styles.content}>
        <p className={styles.caption}>
          {t`SECURE YOUR DEVICES WITH KELVO’S COMPREHENSIVE PROTECTION PLANS.`}
        </p>
        {banner && <ActiveBanner name={banner.name} />}
        {state.note && (
          <p className={styles.note} role="status">
            {state.note === 'confirming' ? (
              <ScheduleIcon aria-hidden="true" />
            ) : (
              <CloudOffIcon aria-hidden="true" />
            )}
            {t(noteTexts[state.note])}
          </p>
        )}
        {state.plans.map((plan) => (
          <PlanCard
            key={plan.id}
            plan={plan}
            isActive={plan.id === state.activePlanId}
            onOpen={() => void state.openPlan(plan)}
          />
        ))}
      </div>
    </PageScaffold>
  );
}

/** The page as the navigation pushes it. */
export function protectionPlansPage(): ReactNode {
  return <ProtectionPlansScreen />;
}
