// The help and support sheet and the sign-out dialog of the profile tab.
import { t as translate } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import type { ComponentType, SVGProps } from 'react';
import CallIcon from '~icons/material-symbols/call-outline-rounded';
import ChatIcon from '~icons/material-symbols/chat-outline-rounded';
import ChevronIcon from '~icons/material-symbols/chevron-right-rounded';
import { showSheet } from '../../../ui/BottomSheet';
import { Button } from '../../../ui/Button';
import { DialogActions, DialogDescription, DialogTitle, showAlertDialog } from '../../../ui/Dialog';
import { SheetCloseButton } from '../../../ui/SheetHeader';
import { supportPhoneText } from './profileRules';
import type { ProfileTabState } from './profileTabState';
import styles from './ProfileSheets.module.css';

export function openHelpSupportSheet(state: ProfileTabState): Promise<void> {
  return showSheet<void>((close) => <HelpSupportSheet state={state} onClose={() => close()} />, {
    ariaLabel: translate`Help & Support`,
  }).then(() => undefined);
}

export function HelpSupportSheet({
  state,
  onClose,
}: {
  state: ProfileTabState;
  onClose: () => void;
}) {
  const { t } = useLingui();
  return (
    <div className={styles.sheet}>
      <div className={styles.heading}>
        <span className={styles.headingEmoji} aria-hidden="true">
          ❓
        </span>
        <h2 className={styles.headingTitle}>{t`Help & Support`}</h2>
        <SheetCloseButton onClick={onClose} />
      </div>
      <p className={styles.lead}>{t`Need assistance with your booking or appliance diagnostic?`}</p>
      <HelpRow
        icon={CallIcon}
        title={t`Call 24/7 VIP Hotline`}
        subtitle={supportPhoneText()}
        onClick={() => {
          onClose();
          void state.makePhoneCall();
        }}
      />
      <HelpRow
        icon={ChatIcon}
        title={t`Live AI Diagnostics Concierge`}
        subtitle={t`Instant fault troubleshooting`}
        onClick={onClose}
      />
    </div>
  );
}

function HelpRow({
  icon: Icon,
  title,
  subtitle,
  onClick,
}: {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.helpRow} onClick={onClick}>
      <span className={styles.helpIcon} aria-hidden="true">
        <Icon />
      </span>
      <span className={styles.helpText}>
        <span className={styles.helpTitle}>{title}</span>
        <span className={styles.helpSubtitle}>{subtitle}</span>
      </span>
      <ChevronIcon className={styles.chevron} aria-hidden="true" />
    </button>
  );
}

/** The sign-out confirmation; true when the user chose "Sign Out". */
export async function confirmSignOut(): Promise<boolean> {
  const choice = await showAlertDialog<boolean>((close) => (
    <SignOutDialog onChoose={(signOut) => close(signOut)} />
  ));
  return choice === true;
}

export function SignOutDialog({ onChoose }: { onChoose: (signOut: boolean) => void }) {
  const { t } = useLingui();
  return (
    <>
      <DialogTitle>{t`Sign Out`}</DialogTitle>
      <DialogDescription>
        <Trans>Are you sure you want to sign out of your Kelvo account?</Trans>
      </DialogDescription>
      <DialogActions>
        <Button variant="text" onClick={() => onChoose(false)}>
          {t`Cancel`}
        </Button>
        <Button variant="primary" onClick={() => onChoose(true)}>
          {t`Sign Out`}
        </Button>
      </DialogActions>
    </>
  );
}
