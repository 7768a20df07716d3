// The sign-in screen's form: two modes in one form, validation on submit only, the demo fill
// and the guest exit. It never navigates: the sign-in gate swaps the page once a session opens.
import { t } from '@lingui/core/macro';
import { ScreenState } from '../../core/screenState';
import type { RegistrationFields } from '../../services/authService';
import type * as registrationRules from './registrationRules';

export type AuthField = 'name' | 'phone' | 'email' | 'identifier' | 'password';

export type AuthErrors = Partial<Record<AuthField, string>>;

export interface AuthFormValues {
  readonly identifier: string;
  readonly password: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

export const DEMO_IDENTIFIER = 'demo';
export const DEMO_PASSWORD = 'sunlight';
/** The message after a sign-in from the page pushed over the app. */
export function signedInText(name: string): string {
  return t`Signed in as ${name}.`;
}

/** Said when a refusal came without a message of its own. */
export function authFailedText(): string {
  return t`Authentication failed. Please try again.`;
}

/** What the screen needs from the session service. */
export interface SessionActions {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  login(identifier: string, password: string): Promise<boolean>;
  register(fields: RegistrationFields): Promise<boolean>;
  continueAsGuest(): void;
}

/** The backend's rules of a new customer's details. */
export type RegistrationRules = typeof registrationRules;

/** Said under the password while creating an account, before anything is sent. */
export function passwordHintText(): string {
  return t`At least 8 characters and hard to guess, without your phone number or e-mail address`;
}

const loadRegistrationRules = (): Promise<RegistrationRules> => import('./registrationRules');

/**
 * The messages of the fields visible in the given mode that fail; empty when all pass. A new
 * account is checked with the backend's `rules` (when they could be loaded), so the form refuses
 * what the backend would and says why before sending.
 */
export function validateAuthForm(
  values: AuthFormValues,
  isRegisterMode: boolean,
  rules: RegistrationRules | null = null,
): AuthErrors {
  const errors: AuthErrors = {};
  if (!isRegisterMode) {
    if (values.identifier.trim() === '') errors.identifier = t`Enter email or phone`;
    // Blanks count: the password is sent exactly as typed.
    if (values.password.length < 4) errors.password = t`Enter at least 4 characters`;
    return errors;
  }
  const name = values.name.trim();
  const phone = values.phone.trim();
  const email = values.email.trim();
  if (name === '') errors.name = t`Enter your name`;
  if (phone === '') errors.phone = t`Enter your phone`;
  if (!email.includes('@')) errors.email = t`Enter a valid email`;
  if (!rules) {
    if (values.password.length < 4) errors.password = t`Enter at least 4 characters`;
    return errors;
  }
  const nameRefused = errors.name ? null : rules.nameProblem(name);
  if (nameRefused) errors.name = nameRefused;
  if (!errors.phone && !rules.phoneE164(phone)) errors.phone = rules.phoneInvalidText();
  const emailRefused = errors.email ? null : rules.emailProblem(email);
  if (emailRefused) errors.email = emailRefused;
  const weak = rules.passwordProblem(values.password, { name, email, phone });
  if (weak) errors.password = weak;
  return errors;
}

export class AuthScreenState extends ScreenState implements AuthFormValues {
  private _isRegisterMode = false;
  private _obscurePassword = true;
  private _values: AuthFormValues = {
    identifier: '',
    password: '',
    name: '',
    phone: '',
    email: '',
  };
  private _errors: AuthErrors = {};

  constructor(
    private readonly _session: SessionActions,
    /** Shows a refusal on the brand-red snack bar. */
    private readonly _showError: (text: string) => void,
    /**
     * The page was pushed over the app (a hand-off from a screen that needs an account): told
     * when a session opened or the user went on as a guest, so that it can close.
     */
    private readonly _onDone?: (outcome: 'signedIn' | 'guest') => void,
    /** Takes away a refusal still on screen (a newer attempt, or the form has gone). */
    private readonly _hideError: () => void = () => undefined,
    /** The rules a new account is checked with; none when they cannot be loaded (offline). */
    private readonly _loadRules: () => Promise<RegistrationRules> = loadRegistrationRules,
  ) {
    super();
    this._onDispose(() => this._hideError());
  }

  private _rules: Promise<RegistrationRules | null> | null = null;
  /** The rules of a new account are still loading for a submit. */
  private _checking = false;

  /** Starts loading the rules of a new account, once; a failed load is tried again next time. */
  private _registrationRules(): Promise<RegistrationRules | null> {
    this._rules ??= this._loadRules().catch(() => {
      this._rules = null;
      return null;
    });
    return this._rules;
  }

  get isRegisterMode(): boolean {
    return this._isRegisterMode;
  }

  get obscurePassword(): boolean {
    return this._obscurePassword;
  }

  get isLoading(): boolean {
    return this._session.isLoading;
  }

  get identifier(): string {
    return this._values.identifier;
  }
  get password(): string {
    return this._values.password;
  }
  get name(): string {
    return this._values.name;
  }
  get phone(): string {
    return this._values.phone;
  }
  get email(): string {
    return this._values.email;
  }

  /** Messages from the last submit, for the fields that are visible. */
  get errors(): AuthErrors {
    return this._errors;
  }

  /** Texts typed in one mode stay in their fields; the messages of the last submit go. */
  setRegisterMode(value: boolean): void {
    if (value === this._isRegisterMode) return;
    this._isRegisterMode = value;
    // Ready by the time the form is sent.
    if (value) void this._registrationRules();
    this._errors = {};
    this.notifyListeners();
  }

  toggleObscurePassword(): void {
    this._obscurePassword = !this._obscurePassword;
    this.notifyListeners();
  }

  /** Typing does not validate; a message stays until the next submit. */
  setText(field: AuthField, text: string): void {
    if (this._values[field] === text) return;
    this._values = { ...this._values, [field]: text };
    this.notifyListeners();
  }

  /** Fills the demo customer into the sign-in form; does not submit. */
  fillDemoCustomer(): void {
    this._isRegisterMode = false;
    this._values = { ...this._values, identifier: DEMO_IDENTIFIER, password: DEMO_PASSWORD };
    this._errors = {};
    this.notifyListeners();
  }

  /** Validates the visible fields, then signs in or registers. */
  async submit(): Promise<void> {
    // The button is disabled while a request runs; this also covers the keyboard's Enter.
    if (this.isDisposed || this._session.isLoading || this._checking) return;
    // The outcome of this attempt replaces whatever the last one said.
    this._hideError();
    const values = this._values;
    const register = this._isRegisterMode;
    let rules: RegistrationRules | null = null;
    if (register) {
      this._checking = true;
      try {
        rules = await this._registrationRules();
      } finally {
        this._checking = false;
      }
    }
    if (this.isDisposed) return;
    this._errors = validateAuthForm(values, register, rules);
    this.notifyListeners();
    if (Object.keys(this._errors).length > 0) return;

    const ok = register
      ? await this._session.register({
          email: values.email.trim(),
          name: values.name.trim(),
          password: values.password,
          phone: values.phone.trim(),
        })
      : await this._session.login(values.identifier.trim(), values.password);

    if (this.isDisposed) return;
    if (!ok) this._showError(this._session.errorMessage ?? authFailedText());
    else this._onDone?.('signedIn');
  }

  continueAsGuest(): void {
    this._session.continueAsGuest();
    this._onDone?.('guest');
  }
}
