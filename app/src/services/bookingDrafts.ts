// A booking the customer has begun and not sent: its choices, kept on the device for the session
// so that a reload (or the app coming back) can offer to continue it. One draft at a time, for the
// session it was made in (an account, or a guest); a draft of another session is not shown.
import { isJsonObject, type JsonObject } from '../core/json';
import type { UserModel } from '../models/userModel';
import { getSessionStore, type SessionStore } from '../platform/sessionStore';
import { accountOf } from './accountStore';

export const BOOKING_DRAFT_KEY = 'kelvo_booking_draft';

export interface BookingDraft {
  /** Whose it is: the account key, or "guest". */
  readonly owner: string;
  /** The service it books, as the offer to continue names it. */
  readonly serviceName: string;
  /** The wizard's own record of its choices. */
  readonly choices: JsonObject;
}

/** Whose drafts a session keeps: the account's, a guest's; none without a session. */
export function draftOwner(user: UserModel | null): string | null {
  if (!user) return null;
  return accountOf(user) ?? (user.isGuest ? 'guest' : null);
}

export class BookingDrafts {
  private static _instance: BookingDrafts | null = null;

  static get instance(): BookingDrafts {
    BookingDrafts._instance ??= new BookingDrafts(getSessionStore());
    return BookingDrafts._instance;
  }

  constructor(private readonly _store: SessionStore) {}

  /** The draft of this session's owner, or null. */
  read(owner: string | null): BookingDraft | null {
    if (owner === null) return null;
    const text = this._store.get(BOOKING_DRAFT_KEY);
    if (text === null) return null;
    // The app's own record, so plain JSON: its numbers are the wizard's own.
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(value)) return null;
    const { owner: whose, serviceName, choices } = value as Record<string, unknown>;
    if (whose !== owner || typeof serviceName !== 'string' || !isJsonObject(choices)) return null;
    return { owner, serviceName, choices };
  }

  save(draft: BookingDraft): void {
    this._store.set(BOOKING_DRAFT_KEY, JSON.stringify(draft));
  }

  clear(): void {
    this._store.remove(BOOKING_DRAFT_KEY);
  }
}
