// The sign-in page: sign in or create an account in one form, fill the demo customer, or go on
// as a guest. Opening a session needs no navigation here: the sign-in gate swaps the page.
import { useLingui } from '@lingui/react/macro';
import { useEffect, type FormEvent } from 'react';
import ArrowForwardIcon from '~icons/material-symbols/arrow-forward-rounded';
import BoltIcon from '~icons/material-symbols/bolt-rounded';
import CallIcon from '~icons/material-symbols/call-outline-rounded';
import LockIcon from '~icons/material-symbols/lock-outline-rounded';
import MailIcon from '~icons/material-symbols/mail-outline-rounded';
import PersonIcon from '~icons/material-symbols/person-outline-rounded';
import VisibilityIcon from '~icons/material-symbols/visibility-outline-rounded';
import VisibilityOffIcon from '~icons/material-symbols/visibility-off-outline-rounded';
import { useListenable } from '../../core/notifier';
import { usePage } from '../../navigation/hooks';
import { hideSnackBars, registerNavyPage, showSnackBar } from '../../navigation/snackBars';
import { useScreenState } from '../../navigation/useScreenState';
import { AuthService } from '../../services/authService';
import { color } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { AssetImage } from '../../ui/NetworkImage';
import { TextField } from '../../ui/TextField';
import { AuthScreenState, passwordHintText, signedInText, type AuthField } from './authScreenState';
import styles from './AuthScreen.module.css';

export const LOGO_PATH = 'assets/images/kelvo-logo-highres.png';
/**
 * Drawn in place of the wide logo through its fallback, as a 44 by 44 square instead of 158 by 44.
 */
export const ICON_PATH = 'assets/images/kelvo-icon.png';
// The refusals of the form: a newer attempt takes the earlier one away.
const SIGN_IN_TOPIC = 'sign-in';

export interface AuthScreenProps {
  /** The session service; the app-wide one unless a test passes its own. */
  session?: AuthService;
  /**
   * Pushed over the app by a screen that needs an account: once signed in (or on as a guest)
   * the page closes, back where the user was, and a message confirms the sign-in.
   */
  pushed?: boolean;
}

/**
 * One form serves both modes. Creating an account shows name, phone, email and password; signing
 * in shows one identifier and the password. Modes, values, errors and password visibility live in
 * AuthScreenState, and the component only draws them and passes events on. The pushed flag decides
 * whether an outcome closes the page here or is left to whatever watches the session.
 */
export function AuthScreen({ session = AuthService.instance, pushed = false }: AuthScreenProps) {
  const { t } = useLingui();
  const page = usePage();
  // The four arguments after each other are the session, the display of a refusal, the reaction to
  // an outcome and the removal of earlier refusals. They are matched by position, so the undefined
  // for a page that is not pushed has to stay, or the last callback would land in the outcome's
  // place.
  const state = useScreenState(
    () =>
      new AuthScreenState(
        session,
        (text) => {
          // Carries the same topic that the last callback hides, which is how a new attempt
          // removes an old refusal without naming any other message. Red also keeps it visible on
          // the navy page.
          showSnackBar({ text, background: color.red, topic: SIGN_IN_TOPIC });
        },
        pushed
          ? (outcome) => {
              // Closes for every outcome, a guest's included, and before the message is raised.
              // The confirmation is navy, the colour that would be lost on this page.
              page.close();
              const user = session.currentUser;
              // A guest gets no confirmation. The user is checked as well because the text needs a
              // name, and currentUser can be empty.
              if (outcome === 'signedIn' && user) {
                showSnackBar({ text: signedInText(user.name), background: color.navy });
              }
            }
          : undefined,
        () => hideSnackBars(SIGN_IN_TOPIC),
      ),
  );
  // Navy message bars would vanish on this navy page.
  useEffect(() => registerNavyPage(page.depth), [page.depth]);
  // The button follows the session's loading flag.
  useListenable(session);

  // Read again on each render and used for every difference between the modes: the fields, the
  // password hint, the autofill kind and the button text.
  const register = state.isRegisterMode;
  const loading = state.isLoading;

  // Builds the value, change and error props of one input from a single name. That name is at once
  // the state's property, the argument to setText and the key in errors, so the three cannot be
  // wired to different fields. A field without an error gets null rather than undefined.
  const field = (name: AuthField) => ({
    value: state[name],
    onChange: (text: string) => state.setText(name, text),
    error: state.errors[name] ?? null,
  });

  // All five are prepared on every render, though four are shown when creating an account and two
  // when signing in. The password entry is the one both modes use.
  const fields = {
    name: field('name'),
    phone: field('phone'),
    email: field('email'),
    identifier: field('identifier'),
    password: field('password'),
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would send the form itself and load a page, losing the running app
    // state. The form also sets noValidate, so the browser's own checks stay out of the way and
    // the messages under the fields come from the state's errors.
    event.preventDefault();
    // Pressing Enter in a field and pressing the submit button both end up here. The mode tabs,
    // the eye and the demo button are marked type="button", because a plain button inside a form
    // would submit it.
    void state.submit();
  };

  // The password input changes its autofill hint with the mode, so a password manager can offer a
  // new password for an account being created and a stored one for signing in. The hint text is
  // spread in conditionally, which leaves the prop out entirely when signing in instead of passing
  // undefined. While loading, the button's spoken label names the action in progress; otherwise
  // its visible text is used.
  return (
    <div className={styles.page}>
      <main className={styles.content}>
        <div className={styles.logoCard}>
          <AssetImage
            path={LOGO_PATH}
            alt="Kelvo"
            fit="contain"
            width={158}
            height={44}
            fallback={
              <AssetImage path={ICON_PATH} alt="Kelvo" fit="contain" width={44} height={44} />
            }
          />
        </div>
        <h1 className={styles.title}>Kelvo</h1>
        <p className={styles.tagline}>{t`Doorstep Electronics Repair & Services`}</p>

        <form className={styles.card} onSubmit={onSubmit} noValidate aria-label={t`Sign in`}>
          <div className={styles.segments} role="tablist" aria-label={t`Mode`}>
            {[
              { label: t`Sign In`, value: false },
              { label: t`Create Account`, value: true },
            ].map((segment) => (
              <button
                key={String(segment.value)}
                type="button"
                role="tab"
                aria-selected={register === segment.value}
                className={`${styles.segment} ${register === segment.value ? styles.segmentOn : ''}`}
                onClick={() => state.setRegisterMode(segment.value)}
              >
                {segment.label}
              </button>
            ))}
          </div>

          {register ? (
            <>
              <TextField
                {...fields.name}
                label={t`Full Name`}
                leadingIcon={<PersonIcon />}
                autoComplete="name"
                name="name"
              />
              <TextField
                {...fields.phone}
                label={t`Phone Number`}
                leadingIcon={<CallIcon />}
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                name="phone"
              />
              <TextField
                {...fields.email}
                label={t`Email Address`}
                leadingIcon={<MailIcon />}
                inputMode="email"
                autoComplete="email"
                name="email"
              />
            </>
          ) : (
            <TextField
              {...fields.identifier}
              label={t`Mobile Number or Email`}
              leadingIcon={<PersonIcon />}
              inputMode="email"
              autoComplete="username"
              name="identifier"
            />
          )}

          <TextField
            {...fields.password}
            label={t`Password`}
            leadingIcon={<LockIcon />}
            type={state.obscurePassword ? 'password' : 'text'}
            autoComplete={register ? 'new-password' : 'current-password'}
            name="password"
            {...(register ? { hint: passwordHintText() } : {})}
            trailing={
              <button
                type="button"
                className={styles.eye}
                aria-label={state.obscurePassword ? t`Show password` : t`Hide password`}
                aria-pressed={!state.obscurePassword}
                onClick={() => state.toggleObscurePassword()}
              >
                {state.obscurePassword ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </button>
            }
          />

          {!register && (
            <div className={styles.demoRow}>
              <button
                type="button"
                className={styles.demo}
                onClick={() => state.fillDemoCustomer()}
              >
                <BoltIcon aria-hidden="true" />
                {t`Fill Demo Customer`}
              </button>
            </div>
          )}

          <Button
            type="submit"
            variant="primary"
            size="lg"
            fullWidth
            loading={loading}
            trailingIcon={<ArrowForwardIcon />}
            aria-label={loading ? (register ? t`Creating account` : t`Signing in`) : undefined}
          >
            {register ? t`Create Account & Continue` : t`Sign In`}
          </Button>

          <div className={styles.divider} role="separator">
            <span>{t`OR`}</span>
          </div>

          <Button
            variant="outlined"
            size="lg"
            fullWidth
            className={styles.guest}
            leadingIcon={<PersonIcon />}
            onClick={() => state.continueAsGuest()}
          >
            {t`Continue as Guest`}
          </Button>

          <p className={styles.note}>
            {t`Explore services, repair pricing, & centers without signing in`}
          </p>
        </form>
      </main>
    </div>
  );
}
