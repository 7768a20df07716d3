// Tab 4 of the main navigation: the customer's identity card with the loyalty counters, the
// account menu and sign-out. The dialog and sheets it opens live beside it.
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import ChevronIcon from '~icons/material-symbols/chevron-right-rounded';
import EditIcon from '~icons/material-symbols/edit-rounded';
import InfoIcon from '~icons/material-symbols/info-outline-rounded';
import LogoutIcon from '~icons/material-symbols/logout-rounded';
import {
  pushPaymentMethodsScreen,
  pushProtectionPlansScreen,
  pushSavedAddressesScreen,
  pushSettingsScreen,
} from '../../../navigation/openers/account';
import { BookingWizardSheet } from '../../../navigation/openers/booking';
import { showSnackBar } from '../../../navigation/snackBars';
import { useScreenState } from '../../../navigation/useScreenState';
import { getClipboard } from '../../../platform/clipboard';
import { getImagePicker } from '../../../platform/imagePicker/imagePicker';
import { getLocalPhotos } from '../../../platform/imagePicker/localPhotos';
import { getLinks } from '../../../platform/links';
import { AccountStore } from '../../../services/accountStore';
import { ApiService } from '../../../services/apiService';
import { AuthService, shownUserName } from '../../../services/authService';
import { ProfileEdits } from '../../../services/profileEdits';
import { openEditProfileDialog } from './EditProfileDialog';
import { openCouponsSheet, openRewardPointsSheet } from './LoyaltySheets';
import { menuSubtitle } from './accountRows';
import { ProfileAvatar } from './ProfileAvatar';
import { confirmSignOut, openHelpSupportSheet } from './ProfileSheets';
import { counterText } from './profileText';
import { MENU_ROWS, type MenuAction } from './profileSamples';
import type { ProfileEffects } from './profileTabDependencies';
import { ProfileTabState } from './profileTabState';
import styles from './ProfileTab.module.css';

export interface ProfileTabProps {
  onNavigateToTab: (index: number) => void;
  onOpenDrawer: () => void;
}

function createState(): ProfileTabState {
  const effects: ProfileEffects = {
    open: (action) => openers[action](state),
    confirmSignOut,
    showSnackBar: (options) => void showSnackBar(options),
  };
  const state = new ProfileTabState({
    auth: AuthService.instance,
    api: ApiService.instance,
    store: AccountStore.instance,
    edits: ProfileEdits.instance,
    picker: getImagePicker(),
    photos: getLocalPhotos(),
    clipboard: getClipboard(),
    links: getLinks(),
    effects,
  });
  return state;
}

const openers: Record<
  Exclude<MenuAction, 'signOut'>,
  (state: ProfileTabState) => Promise<void> | void
> = {
  paymentMethods: () => pushPaymentMethodsScreen(),
  savedAddresses: () => pushSavedAddressesScreen(),
  protectionPlans: () => pushProtectionPlansScreen(),
  serviceRequests: () => void BookingWizardSheet.show(),
  help: (state) => void openHelpSupportSheet(state),
  settings: () => void pushSettingsScreen(),
};

/** A sign, the same in every language. */
const ROW_ARROW = '→';

/** Its props never change, so redraws of the main navigation pass it by. */
export const ProfileTab = memo(function ProfileTab(_props: ProfileTabProps) {
  const { t } = useLingui();
  const state = useScreenState(createState);
  return (
    <div className={styles.tab}>
      <div className={styles.scroll}>
        <ProfileHeader state={state} />
        <ul className={styles.menu}>
          {MENU_ROWS.map((row) => (
            <li key={row.action}>
              <button
                type="button"
                className={styles.row}
                onClick={() => state.onMenuAction(row.action)}
              >
                <span className={styles.rowEmoji} aria-hidden="true">
                  {row.emoji}
                </span>
                <span className={styles.rowText}>
                  <span
                    className={
                      row.action === 'signOut'
                        ? `${styles.rowTitle} ${styles.rowTitleRed}`
                        : styles.rowTitle
                    }
                  >
                    {row.title}
                  </span>
                  <span className={styles.rowSubtitle}>{menuSubtitle(row, state.accountRows)}</span>
                </span>
                <span className={styles.rowArrow} aria-hidden="true">
                  {ROW_ARROW}
                </span>
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className={styles.signOut}
          onClick={() => void state.showSignOutDialog()}
        >
          <LogoutIcon className={styles.signOutIcon} aria-hidden="true" />
          {t`Sign Out of Account`}
        </button>
      </div>
    </div>
  );
});

function ProfileHeader({ state }: { state: ProfileTabState }) {
  const { t } = useLingui();
  const badge = state.tierBadge;
  const points = counterText(state.repairPoints);
  const coupons = counterText(state.couponsCount);
  return (
    <header className={styles.header}>
      <div className={styles.identity}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label={t`Edit profile`}
          onClick={() => void openEditProfileDialog(state)}
        >
          <span className={styles.avatar}>
            <ProfileAvatar
              location={state.avatarPath}
              background="color-mix(in srgb, var(--k-white) 14%, transparent)"
              iconSize={32}
            />
          </span>
          <span className={styles.pencil} aria-hidden="true">
            <EditIcon />
          </span>
        </button>
        <div className={styles.identityText}>
          <div className={styles.nameRow}>
            <h1 className={styles.name}>
              {shownUserName({ name: state.userName, isGuest: state.isGuestView })}
            </h1>
            {badge !== null && <span className={styles.badge}>{badge}</span>}
          </div>
          <p className={styles.contact}>{state.userEmail}</p>
          <p className={styles.contact}>{state.userPhone}</p>
        </div>
      </div>
      <div className={styles.stats}>
        <button
          type="button"
          className={styles.stat}
          onClick={() => void openRewardPointsSheet(state)}
        >
          <span className={styles.statLabel}>
            {t`REWARD POINTS`}
            <InfoIcon className={styles.statIcon} aria-hidden="true" />
          </span>
          <span className={styles.statValue}>{t`${points} Pts`}</span>
        </button>
        <span className={styles.statDivider} aria-hidden="true" />
        <button type="button" className={styles.stat} onClick={() => void openCouponsSheet(state)}>
          <span className={styles.statLabel}>
            {t`COUPONS`}
            <ChevronIcon className={styles.statIcon} aria-hidden="true" />
          </span>
          <span className={styles.statValue}>{t`${coupons} Available`}</span>
        </button>
      </div>
    </header>
  );
}
