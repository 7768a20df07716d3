// Name and phone edits of a signed-in customer, on their way to the backend. The session takes an
// edit at once (AuthService.updateProfile); the edit is also kept in the outbox and sent to
// PUT /user/profile, now or, when nothing answers, later. Until the backend has accepted it, its
// fields count as pending, so that no older server value is laid over them. A refused edit is
// not sent again: its message is shown, and the session takes the server's values back.
import { t } from '@lingui/core/macro';
import { isJsonObject, type JsonObject } from '../core/json';
import { debugLog } from '../core/log';
import { accountOf } from './accountStore';
import type { AccountRequests, ProfileUpdate } from './api/account';
import { ApiService } from './apiService';
import { AuthService, type ProfileChanges } from './authService';
import { Outbox, type OutboxEntry, type SendOutcome } from './outbox';

export const PROFILE_OUTBOX_KIND = 'profile';
/** Shown for a refused edit whose answer carried no message, in the language of the moment. */
export const profileRefusedText = () => t`Your name or phone number could not be updated.`;
/**
 * The English form, for callers that still fall back on it themselves; `connect` hands over
 * `profileRefusedText()` in its place, so that fallback is not reached.
 */
export const PROFILE_REFUSED_TEXT = 'Your name or phone number could not be updated.';

export type ProfileField = 'name' | 'phone';

export type ProfileEditResult =
  /** The backend took it. */
  | { readonly kind: 'accepted' }
  /** The backend refused it (its message, when it gave one); the server's values are back. */
  | { readonly kind: 'refused'; readonly message: string | null }
  /** No answer: kept on this phone and sent again later. */
  | { readonly kind: 'kept' }
  /** The session has no backend account: the edit lives in the session on this phone only. */
  | { readonly kind: 'local' };

type ProfileApi = Pick<AccountRequests, 'updateUserProfile' | 'getUserProfile'>;
type ProfileSession = Pick<AuthService, 'currentUser' | 'updateProfile'>;
type ProfileOutbox = Pick<
  Outbox,
  'ready' | 'add' | 'remove' | 'sendWaiting' | 'pendingOf' | 'onResult' | 'setSender' | 'sendNow'
>;

export interface ProfileEditsOptions {
  api?: ProfileApi;
  auth?: ProfileSession;
  outbox?: ProfileOutbox;
}

function updateOf(payload: JsonObject): ProfileUpdate {
  const { name, phone } = payload as Record<string, unknown>;
  return {
    ...(typeof name === 'string' ? { name } : {}),
    ...(typeof phone === 'string' ? { phone } : {}),
  };
}

function fieldsOf(payload: JsonObject): ProfileField[] {
  return (Object.keys(updateOf(payload)) as ProfileField[]).sort();
}

export class ProfileEdits {
  private static _instance: ProfileEdits | null = null;

  /** The app's edits over the app-wide client, session and outbox; made on first use. */
  static get instance(): ProfileEdits {
    ProfileEdits._instance ??= new ProfileEdits({});
    return ProfileEdits._instance;
  }

  static create(options: ProfileEditsOptions = {}): ProfileEdits {
    return new ProfileEdits(options);
  }

  private readonly _api: ProfileApi;
  private readonly _auth: ProfileSession;
  private readonly _outbox: ProfileOutbox;
  /** Edits whose answer a caller of `submit` is waiting for (it reports them itself). */
  private readonly _awaited = new Set<string>();
  private _connected = false;

  private constructor(options: ProfileEditsOptions) {
    this._api = options.api ?? ApiService.instance.account;
    this._auth = options.auth ?? AuthService.instance;
    this._outbox = options.outbox ?? Outbox.instance;
  }

  /**
   * Registers the outbox's sender of profile edits; `onRefused` is told of edits sent later
   * (from an earlier run, or after the phone was offline) that the backend refused.
   */
  connect(onRefused: (message: string | null) => void): () => void {
    if (this._connected) return () => undefined;
    this._connected = true;
    this._outbox.setSender(PROFILE_OUTBOX_KIND, (entry, token) => this._send(entry, token));
    const stop = this._outbox.onResult(({ entry, outcome }) => {
      if (entry.kind !== PROFILE_OUTBOX_KIND || this._awaited.has(entry.key)) return;
      if (outcome.kind === 'refused') {
        onRefused(outcome.message ?? profileRefusedText());
        void this._restoreServerValues();
      }
    });
    return () => {
      stop();
      this._connected = false;
    };
  }

  /** Sends the edits still waiting (before the profile is read, so it reads them back). */
  async sendWaiting(): Promise<void> {
    if (!accountOf(this._auth.currentUser)) return;
    await this._outbox.sendWaiting([PROFILE_OUTBOX_KIND]);
  }

  /** The fields of edits the backend has not accepted yet. */
  pendingFields(): ReadonlySet<ProfileField> {
    return new Set(
      this._outbox.pendingOf(PROFILE_OUTBOX_KIND).flatMap((entry) => fieldsOf(entry.payload)),
    );
  }

  /**
   * Keeps the edit for the signed-in account and sends it. An edit still waiting is folded into
   * this one, so the newest values go out once and last. The session itself is the caller's.
   */
  async submit(update: ProfileUpdate): Promise<ProfileEditResult> {
    if (!accountOf(this._auth.currentUser)) return { kind: 'local' };
    if (update.name === undefined && update.phone === undefined) return { kind: 'accepted' };
    await this._outbox.ready();
    let payload: JsonObject = {};
    for (const waiting of this._outbox.pendingOf(PROFILE_OUTBOX_KIND)) {
      payload = { ...payload, ...updateOf(waiting.payload) };
      await this._outbox.remove(waiting.key);
    }
    payload = { ...payload, ...update };
    const entry = await this._outbox.add({ kind: PROFILE_OUTBOX_KIND, payload });
    if (!entry) return { kind: 'local' };

    this._awaited.add(entry.key);
    let answered: SendOutcome;
    try {
      answered = (await this._outbox.sendNow(entry))?.outcome ?? { kind: 'unanswered' };
    } finally {
      this._awaited.delete(entry.key);
    }
    if (answered.kind === 'sent') return { kind: 'accepted' };
    if (answered.kind === 'refused') {
      await this._restoreServerValues();
      return { kind: 'refused', message: answered.message };
    }
    return { kind: 'kept' };
  }

  private _send(entry: OutboxEntry, token: string): Promise<SendOutcome> {
    return this._api.updateUserProfile(updateOf(entry.payload), {
      token,
      idempotencyKey: entry.key,
    });
  }

  /** After a refusal the session shows the server's name and phone again (unless edited since). */
  private async _restoreServerValues(): Promise<void> {
    try {
      const profile = await this._api.getUserProfile();
      if (!isJsonObject(profile) || !accountOf(this._auth.currentUser)) return;
      const pending = this.pendingFields();
      const server = updateOf(profile);
      const changes: ProfileChanges = {
        ...(server.name && !pending.has('name') ? { name: server.name } : {}),
        ...(server.phone && !pending.has('phone') ? { phone: server.phone } : {}),
      };
      if (Object.keys(changes).length > 0) await this._auth.updateProfile(changes);
    } catch (error) {
      debugLog(`Could not restore the profile after a refused edit: ${String(error)}`);
    }
  }
}
