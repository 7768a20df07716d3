// The session of the app: who is signed in, whether a sign-in request runs, the last refusal text.
// Sign-in falls back to a local session when the backend cannot be reached, so the app stays usable.
// Where the session is kept on the phone is the session store's part.
import { t } from '@lingui/core/macro';
// Activates the catalogue, so a text made here is never made before it is.
import '../core/i18n';
import { config } from '../config';
import { jsonRequest, parseJsonObject, sendRequest } from '../core/http';
import type { FetchFunction, HttpResponse } from '../core/http';
import { isMissing, member } from '../core/json';
import type { JsonObject } from '../core/json';
import { debugLog } from '../core/log';
import { ChangeNotifier } from '../core/notifier';
import { UserModel } from '../models/userModel';
import { getPreferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences';
import { lazySecureStore } from '../platform/lazySecureStore';
import type { SecureStore } from '../platform/secureStore';
import { SessionStore } from './sessionStore';

/** Told at start when the stored session was ended because its token could not be read. */
export function sessionEndedText(): string {
  return t`Your session on this phone has ended. Please sign in again.`;
}

/** Local marker tokens of the offline sessions (the backend does not know them). */
export const OFFLINE_LOGIN_TOKEN = 'offline_sess_key';
export const OFFLINE_REGISTRATION_TOKEN = 'enrolled_device_marker';

const DEMO_PHONE = '+91 98765 43210';
const AUTH_TIMEOUT_MS = 6000;
const LOGOUT_TIMEOUT_MS = 3000;

/** A token the backend issued (not a local marker of an offline session). */
export function isBackendToken(token: string | null | undefined): token is string {
  return (
    typeof token === 'string' &&
    token !== '' &&
    token !== OFFLINE_LOGIN_TOKEN &&
    token !== OFFLINE_REGISTRATION_TOKEN
  );
}

// ---- Built-in users ----

// The built-in users' names are kept in the stored session as they are written here (stored data
// stays in one language); `shownUserName` words them in the app's language.
const GUEST_NAME = 'Guest User';

export function guestUser(): UserModel {
  return new UserModel({
    id: 0,
    name: GUEST_NAME,
    email: config.guestEmail,
    phone: '',
    role: 'guest',
    isGuest: true,
  });
}

/** The name to show for `user`: a guest's built-in name in the app's language, else their own. */
export function shownUserName(user: Pick<UserModel, 'name' | 'isGuest'>): string {
  return user.isGuest && user.name === GUEST_NAME ? t`Guest User` : user.name;
}

/** The local session opened when sign-in cannot reach the backend; `identifier` is trimmed. */
export function offlineDemoCustomer(identifier: string): UserModel {
  const isEmail = identifier.includes('@');
  return new UserModel({
    id: 2,
    name: identifier.includes('customer') ? 'Mira Dalton' : 'Kelvo Customer',
    email: isEmail ? identifier : config.demoCustomerEmail,
    phone: isEmail ? DEMO_PHONE : identifier,
    role: 'customer',
    isGuest: false,
    token: OFFLINE_LOGIN_TOKEN,
  });
}

/** The local session opened when registration cannot reach the backend. */
export function offlineRegisteredCustomer(fields: {
  name: string;
  email: string;
  phone: string;
}): UserModel {
  const name = fields.name.trim();
  const email = fields.email.trim();
  const phone = fields.phone.trim();
  return new UserModel({
    id: 99,
    name: name !== '' ? name : 'Registered User',
    email: email !== '' ? email : config.registeredUserEmail,
    phone: phone !== '' ? phone : DEMO_PHONE,
    role: 'customer',
    isGuest: false,
    token: OFFLINE_REGISTRATION_TOKEN,
  });
}

export interface ProfileChanges {
  readonly name?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly avatarUrl?: string | null;
  /** Drops the avatar; wins over `avatarUrl`. */
  readonly clearAvatar?: boolean;
}

/** The profile that a profile edit creates when nobody is signed in. */
export function localProfileUser(changes: ProfileChanges): UserModel {
  return new UserModel({
    id: 2,
    name: changes.name ?? 'Mira Dalton',
    email: changes.email ?? config.demoCustomerEmail,
    phone: changes.phone ?? DEMO_PHONE,
    avatarUrl: changes.clearAvatar === true ? null : (changes.avatarUrl ?? null),
    role: 'customer',
    isGuest: false,
  });
}

// ---- The service ----

export interface AuthServiceOptions {
  /** Defaults to the global fetch, looked up when a request is sent. */
  readonly fetch?: FetchFunction;
  /** The API base URL (ending in /api/v1); defaults to the configured one. */
  readonly baseUrl?: string;
  readonly preferences?: Preferences;
  readonly secureStore?: SecureStore;
}

export interface RegistrationFields {
  readonly email: string;
  readonly name: string;
  readonly password: string;
  readonly phone: string;
}

type Outcome = { kind: 'opened'; user: UserModel } | { kind: 'refused' } | { kind: 'offline' };

export class AuthService extends ChangeNotifier {
  private static _instance: AuthService | null = null;

  /** The app-wide session, created on first use. */
  static get instance(): AuthService {
    AuthService._instance ??= new AuthService({});
    return AuthService._instance;
  }

  /** A separate session with its own dependencies (for tests). */
  static create(options: AuthServiceOptions = {}): AuthService {
    return new AuthService(options);
  }

  private _currentUser: UserModel | null = null;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _sessionEnded = false;

  private readonly _fetch: FetchFunction | undefined;
  private readonly _baseUrl: string;
  private readonly _store: SessionStore;

  private constructor(options: AuthServiceOptions) {
    super();
    this._fetch = options.fetch;
    this._baseUrl = options.baseUrl ?? config.apiBaseUrl;
    this._store = new SessionStore(
      options.preferences ?? getPreferences(),
      options.secureStore ?? lazySecureStore,
    );
  }

  get currentUser(): UserModel | null {
    return this._currentUser;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /**
   * True when `init` found a customer's session whose token could not be read, and so ended it
   * (start-up then says so with `sessionEndedText()`).
   */
  get sessionEnded(): boolean {
    return this._sessionEnded;
  }

  /**
   * Restores the stored session, if any. A customer's session (a guest has no token) whose
   * token cannot be read is ended instead: on a phone restored from a backup the profile comes
   * back but the Keystore key that sealed the token does not, and a session without its token
   * would show the customer signed in to an account it cannot reach.
   */
  async init(): Promise<void> {
    try {
      const user = await this._store.read();
      if (user !== null && !user.isGuest && user.token === null) {
        debugLog('Stored customer session has no readable token: signed out');
        this._sessionEnded = true;
        await this._persistSession();
      } else if (user !== null) {
        this._currentUser = user;
      }
    } catch (error) {
      debugLog(`Error restoring customer session: ${String(error)}`);
      this._currentUser = null;
    }
    this.notifyListeners();
  }

  /** Signs in with a mobile number or e-mail address. True when a session was opened. */
  async login(identifier: string, password: string): Promise<boolean> {
    this._startRequest();
    const trimmed = identifier.trim();
    const outcome = await this._authenticate(
      '/auth/login',
      { identifier: trimmed, password, role: 'customer' },
      () => t`Invalid credentials`,
      (status) => status === 404 || status >= 500,
    );
    if (outcome.kind === 'offline') {
      if (trimmed === '') return this._finish(false);
      return this._open(offlineDemoCustomer(trimmed));
    }
    return outcome.kind === 'opened' ? this._open(outcome.user) : this._finish(false);
  }

  /** Creates an account. True when a session was opened. */
  async register(fields: RegistrationFields): Promise<boolean> {
    this._startRequest();
    const outcome = await this._authenticate(
      '/auth/register',
      {
        name: fields.name.trim(),
        email: fields.email.trim(),
        phone: fields.phone.trim(),
        password: fields.password,
      },
      () => t`Registration failed`,
      () => false,
    );
    if (outcome.kind === 'offline') return this._open(offlineRegisteredCustomer(fields));
    return outcome.kind === 'opened' ? this._open(outcome.user) : this._finish(false);
  }

  continueAsGuest(): void {
    this._currentUser = guestUser();
    this._errorMessage = null;
    this._isLoading = false;
    void this._persistSession();
    this.notifyListeners();
  }

  /**
   * Signs out at once. The backend is told to end the session too (a short request whose answer
   * changes nothing here), unless `serverSessionEnded` says it is gone already (a deleted
   * account). The cart and the other stores stay as they are.
   */
  logout(options: { serverSessionEnded?: boolean } = {}): void {
    const token = this._currentUser?.token ?? null;
    this._currentUser = null;
    this._errorMessage = null;
    this._isLoading = false;
    void this._persistSession();
    if (options.serverSessionEnded !== true && isBackendToken(token)) {
      void this._endServerSession(token);
    }
    this.notifyListeners();
  }

  /** Edits the local session only; nothing is sent to the backend. */
  async updateProfile(changes: ProfileChanges): Promise<void> {
    const current = this._currentUser;
    if (current === null) {
      this._currentUser = localProfileUser(changes);
    } else {
      this._currentUser = current.copyWith({
        ...(isMissing(changes.name) ? {} : { name: changes.name }),
        ...(isMissing(changes.phone) ? {} : { phone: changes.phone }),
        ...(isMissing(changes.email) ? {} : { email: changes.email }),
        ...(isMissing(changes.avatarUrl) ? {} : { avatarUrl: changes.avatarUrl }),
        clearAvatar: changes.clearAvatar === true,
      });
    }
    await this._persistSession();
    this.notifyListeners();
  }

  /** Writes the session as it is now (signed out: nothing stays stored). */
  private _persistSession(): Promise<void> {
    return this._store.write(this._currentUser);
  }

  private async _endServerSession(token: string): Promise<void> {
    try {
      await sendRequest({
        url: `${this._baseUrl}/auth/logout`,
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        timeoutMs: LOGOUT_TIMEOUT_MS,
        keepalive: true,
        ...(this._fetch ? { fetch: this._fetch } : {}),
      });
    } catch (error) {
      // The phone is signed out all the same; the token then lapses on the server by itself.
      debugLog(`Error ending the session on the server: ${String(error)}`);
    }
  }

  private _startRequest(): void {
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
  }

  private async _open(user: UserModel): Promise<boolean> {
    this._currentUser = user;
    await this._persistSession();
    return this._finish(true);
  }

  private _finish(result: boolean): boolean {
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /**
   * Sends a sign-in or registration request. 200 opens the session when the backend says so;
   * statuses for which `isUnreachable` holds, network failures and time-outs go offline; any
   * other status is a refusal whose message (or `defaultMessage`) becomes `errorMessage`.
   */
  private async _authenticate(
    path: string,
    body: JsonObject,
    defaultMessage: () => string,
    isUnreachable: (status: number) => boolean,
  ): Promise<Outcome> {
    let response: HttpResponse;
    try {
      response = await sendRequest({
        url: this._baseUrl + path,
        method: 'POST',
        timeoutMs: AUTH_TIMEOUT_MS,
        // A redirect is a refusal, not a cue to send the credentials on to another address.
        redirect: 'manual',
        ...(this._fetch ? { fetch: this._fetch } : {}),
        ...jsonRequest(body),
      });
    } catch {
      return { kind: 'offline' };
    }
    if (response.status === 200) {
      const user = sessionUser(response);
      return user === null ? { kind: 'refused' } : { kind: 'opened', user };
    }
    if (isUnreachable(response.status)) return { kind: 'offline' };
    this._errorMessage = refusalMessage(response) ?? defaultMessage();
    return { kind: 'refused' };
  }
}

/** The user of a successful sign-in answer, or null for any other answer. */
function sessionUser(response: HttpResponse): UserModel | null {
  try {
    const body = parseJsonObject(response.text);
    const user = member(body, 'user');
    if (member(body, 'success') !== true || isMissing(user)) return null;
    const token = member(body, 'token');
    if (!isMissing(token) && typeof token !== 'string') return null;
    return UserModel.fromJson(user, token);
  } catch {
    return null;
  }
}

function refusalMessage(response: HttpResponse): string | null {
  try {
    const message = member(parseJsonObject(response.text), 'message');
    return typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}
