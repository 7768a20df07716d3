// The settings page: notifications, dark mode and the language (GENERAL), the password change
// (SECURITY) and the account deletion (DATA), with a bottom bar of its own that leads back to the
// main page.
import { useLingui } from '@lingui/react/macro';
import { getSystemNotifications } from '../../../platform/notifications';
import type { ComponentType, ReactNode, SVGProps } from 'react';
import { Switch as BaseSwitch } from '@base-ui/react/switch';
import CheckIcon from '~icons/material-symbols/check-circle-rounded';
import DeleteIcon from '~icons/material-symbols/delete-outline-rounded';
import ArrowIcon from '~icons/material-symbols/chevron-right-rounded';
import KeyIcon from '~icons/material-symbols/key-rounded';
import KeyOutlineIcon from '~icons/material-symbols/key-outline-rounded';
import MoonIcon from '~icons/material-symbols/dark-mode-rounded';
import MoonOutlineIcon from '~icons/material-symbols/dark-mode-outline-rounded';
import BellIcon from '~icons/material-symbols/notifications-rounded';
import BellOutlineIcon from '~icons/material-symbols/notifications-outline-rounded';
import LanguageIcon from '~icons/material-symbols/translate-indic-rounded';
import LanguageOutlineIcon from '~icons/material-symbols/translate-indic-outline-rounded';
import { LANGUAGE_NAMES, LANGUAGE_TAGS } from '../../../core/i18n';
import { pressBack } from '../../../navigation/backChain';
import { hideCurrentSnackBar, showSnackBar } from '../../../navigation/snackBars';
import { useScreenState } from '../../../navigation/useScreenState';
import { getLocalPhotos } from '../../../platform/imagePicker/localPhotos';
import { getPreferences } from '../../../platform/preferences';
import { AccountStore } from '../../../services/accountStore';
import { ApiService } from '../../../services/apiService';
import { AuthService } from '../../../services/authService';
import { ThemeService } from '../../../services/themeService';
import { PageScaffold } from '../../../ui/PageScaffold';
import {
  openChangePasswordSheet,
  openDeleteAccountDialog,
  openLanguageSheet,
} from './SettingsSheets';
import { SettingsBottomBar } from './SettingsBottomBar';
import { SettingsState } from './settingsState';
import styles from './SettingsScreen.module.css';

/**
 * Passed by name to useScreenState as a factory, so the services below are looked up when a state
 * is built and not when the module loads. Everything SettingsState gets from outside goes in here
 * as an option, which makes this the one place on the page to swap a service.
 */
function createState(): SettingsState {
  return new SettingsState({
    theme: ThemeService.instance,
    preferences: getPreferences(),
    api: ApiService.instance.account,
    auth: AuthService.instance,
    store: AccountStore.instance,
    // getLocalPhotos() runs at each removal and not while the state is being built, so opening the
    // page does not touch the photo store.
    removePhoto: (location) => getLocalPhotos().remove(location),
    notifications: getSystemNotifications(),
    features: ApiService.instance.features,
    effects: {
      // The void drops whatever showSnackBar returns, so the state gets nothing back to wait on.
      showSnackBar: (options) => void showSnackBar(options),
      hideCurrentSnackBar,
    },
    successIcon: <CheckIcon />,
  });
}

/**
 * The page holds no values of its own: each row reads a field of the state and hands taps back to
 * it. The three sheets get the same state object, so a language chosen in the sheet is the one the
 * Language row names.
 */
export function SettingsScreen() {
  // Taking t from the hook ties the labels to the active language: they are translated again on
  // render when it changes. A text computed once at module level would stay in the old language.
  const { t } = useLingui();
  // createState is passed, not called; calling it here would build a new state on every render.
  const state = useScreenState(createState);
  return (
    <PageScaffold title={t`Settings`} bottomBar={<SettingsBottomBar onLeave={() => pressBack()} />}>
      <div className={styles.body}>
        <h2 className={styles.section}>{t`GENERAL`}</h2>
        <SettingsCard
          icon={<TwoToneIcon fill={BellIcon} outline={BellOutlineIcon} tone="amber" />}
          title={t`Push Notifications`}
          subtitle={t`Updates on your repair status`}
          trailing={
            <SettingsSwitch
              label={t`Push Notifications`}
              checked={state.pushNotifications}
              onChange={(value) => state.onPushNotificationsChanged(value)}
            />
          }
        />
        <SettingsCard
          icon={<TwoToneIcon fill={MoonIcon} outline={MoonOutlineIcon} tone="violet" />}
          title={t`Dark Mode`}
          subtitle={t`Easier on the eyes`}
          trailing={
            <SettingsSwitch
              label={t`Dark Mode`}
              checked={state.darkMode}
              onChange={(value) => state.onDarkModeChanged(value)}
            />
          }
        />
        <SettingsCard
          icon={<TwoToneIcon fill={LanguageIcon} outline={LanguageOutlineIcon} tone="violet" />}
          title={t`Language`}
          subtitle={LANGUAGE_NAMES[state.language]}
          subtitleLang={LANGUAGE_TAGS[state.language]}
          trailing={<ArrowIcon className={styles.arrow} aria-hidden="true" />}
          onTap={() => void openLanguageSheet(state)}
        />
        <h2 className={styles.section}>{t`SECURITY`}</h2>
        <SettingsCard
          icon={<TwoToneIcon fill={KeyIcon} outline={KeyOutlineIcon} tone="amber" />}
          title={t`Change Password`}
          subtitle={t`Last changed 3 months ago`}
          trailing={<ArrowIcon className={styles.arrow} aria-hidden="true" />}
          onTap={() => void openChangePasswordSheet(state)}
        />
        <h2 className={styles.section}>{t`DATA`}</h2>
        <SettingsCard
          icon={
            <span className={styles.binBox}>
              <DeleteIcon />
            </span>
          }
          title={t`Delete Account`}
          titleClassName={styles.titleRed}
          onTap={() => void openDeleteAccountDialog(state)}
        />
      </div>
    </PageScaffold>
  );
}

/** A white rounded panel: icon, title, optional subtitle and trailing element. */
function SettingsCard({
  icon,
  title,
  subtitle,
  subtitleLang,
  trailing,
  titleClassName,
  onTap,
}: {
  /**
   * Drawn inside an aria-hidden box, so a screen reader gets the row's meaning from the title
   * alone.
   */
  icon: ReactNode;
  title: string;
  /**
   * Left out, no second line is drawn, as on the Delete Account row. The test is against
   * undefined, so an empty string would still add an empty line.
   */
  subtitle?: string;
  /** The subtitle's own language, where it differs from the page's. */
  subtitleLang?: string;
  /**
   * Drawn after the text as it is. With onTap set it ends up inside a button, where another
   * control would be invalid HTML, so the tappable rows pass an icon and the switches sit only in
   * rows without onTap.
   */
  trailing?: ReactNode;
  /**
   * Added after the base title class and does not replace it. Undefined is allowed outright, so a
   * stylesheet lookup can be passed without a check.
   */
  titleClassName?: string | undefined;
  /**
   * Its presence decides the element: a real button, with focus and keyboard handling, or a plain
   * div.
   */
  onTap?: () => void;
}) {
  // Built once for both wrappers, so the two kinds of row cannot drift apart. It uses spans
  // because a button may not contain block elements such as div.
  const content = (
    <>
      <span className={styles.iconBox} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.cardText}>
        <span className={titleClassName ? `${styles.title} ${titleClassName}` : styles.title}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span className={styles.subtitle} lang={subtitleLang}>
            {subtitle}
          </span>
        )}
      </span>
      {trailing}
    </>
  );
  // Only rows with a tap react to taps on the panel; a switch row reacts to its switch alone.
  return onTap ? (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.card}>{content}</div>
  );
}

/**
 * The props are renamed to Fill and Outline because JSX takes a lowercase tag for an HTML element.
 * The fill comes first in the markup, so the outline is the later of the two layers.
 */
function TwoToneIcon({
  fill: Fill,
  outline: Outline,
  tone,
}: {
  fill: ComponentType<SVGProps<SVGSVGElement>>;
  outline: ComponentType<SVGProps<SVGSVGElement>>;
  /**
   * Colours the fill only. The class is picked with a single test for amber, so a third tone added
   * here would come out violet until it gets a branch of its own.
   */
  tone: 'amber' | 'violet';
}) {
  return (
    <span className={styles.twoTone}>
      <Fill className={`${styles.toneFill} ${tone === 'amber' ? styles.amber : styles.violet}`} />
      <Outline className={styles.toneOutline} />
    </span>
  );
}

/** The pill switch of this page: red with the knob at the right when on, grey when off. */
function SettingsSwitch({
  label,
  checked,
  onChange,
}: {
  /**
   * Becomes the switch's accessible name. The card's title is not linked to the switch, so callers
   * pass the same text to both.
   */
  label: string;
  checked: boolean;
  /**
   * Gets the new value, not an event. The switch is controlled: it moves only once the caller
   * renders it again with a changed checked.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <BaseSwitch.Root
      checked={checked}
      onCheckedChange={(next) => onChange(next)}
      aria-label={label}
      className={styles.switch}
    >
      <BaseSwitch.Thumb className={styles.knob} />
    </BaseSwitch.Root>
  );
}
