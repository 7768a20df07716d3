// The profile tab's state, free of React: the header fields taken from the session, the one
// merge of the server profile, the counters per kind of session, the profile edit, the photo
// pick, coupon copying, the hotline and sign-out. The view renders from it and forwards events.
import { t } from '@lingui/core/macro';
import { config } from '../../../config';
import type { JsonObject } from '../../../core/json';
import { debugLog } from '../../../core/log';
import { ScreenState } from '../../../core/screenState';
import type { UserModel } from '../../../models/userModel';
import type { SnackBarOptions } from '../../../navigation/snackBars';
import type { PhotoSource } from '../../../platform/imagePicker/imagePicker';
import { accountOf, type AccountKey } from '../../../services/accountStore';
import { profileRefusedText, type ProfileField } from '../../../services/profileEdits';
import { color } from '../../../theme/tokens';
import {
  cleanAvatarPath,
  mergeProfile,
  readStoredCounters,
  sessionKeyOf,
  supportTelUri,
  type ContactField,
  type StoredCounters,
} from './profileRules';
import type { ProfileTabStateOptions } from './profileTabDependencies';
import {
  activePlanSummary,
  addressLabels,
  cardSummaries,
  UNKNOWN_ROWS,
  type AccountRows,
} from './accountRows';
import {
  couponsFor,
  GUEST_COUNTERS,
  INITIAL_NAME,
  INITIAL_PHONE,
  type Coupon,
  type MenuAction,
} from './profileSamples';

/** The menu rows that tell what the customer has on those pages. */
const ACCOUNT_PAGES: ReadonlySet<MenuAction> = new Set([
  'paymentMethods',
  'savedAddresses',
  'protectionPlans',
]);

/** The account document that keeps the last counters the backend gave. */
export const PROFILE_DOCUMENT = 'profile';
export const COPIED_SNACK_MS = 2000;
export const photoErrorText = (reason: string) => t`Unable to select photo: ${reason}`;
export const profileKeptText = () =>
  t`Saved on this phone. Your name and phone number will be sent once Kelvo can be reached.`;

/** What the edit dialog hands over when "SAVE CHANGES" is tapped. */
export interface ProfileEdit {
  readonly name: string;
  readonly phone: string;
  /** The pending avatar location (cleaned here). */
  readonly avatarPath: string | null;
  /** Every photo picked while the dialog was open, so those not kept can be removed. */
  readonly pickedPhotos?: readonly string[];
}

export class ProfileTabState extends ScreenState {
  private readonly _o: ProfileTabStateOptions;

  userName = INITIAL_NAME;
  userEmail = config.demoCustomerEmail;
  userPhone = INITIAL_PHONE;
  avatarPath: string | null = null;
  /** Null: not known for this customer yet (the view shows a neutral placeholder). */
  repairPoints: number | null = GUEST_COUNTERS.repairPoints;
  couponsCount: number | null = GUEST_COUNTERS.couponsCount;
  membershipTier: string | null = GUEST_COUNTERS.membershipTier;
  /** A guest sees the showcase counters; a customer only their own. */
  isGuestView = true;
  /** The customer's own cards, addresses and plan behind the menu rows; null for the showcase. */
  accountRows: AccountRows | null = null;

  /** Fields edited here that the backend has not accepted (the merge leaves them alone). */
  private readonly _edited = new Set<ContactField>();
  private _profileAnswered = false;
  private _account: AccountKey | null = null;
  private _sessionKey = '';
  private _started = false;

  constructor(options: ProfileTabStateOptions) {
    super();
    this._o = options;
    this._syncFields(options.auth.currentUser);
    this._setCountersFor(options.auth.currentUser);
  }

  override start(): void {
    this._onDispose(this._o.auth.addListener(this.syncFromAuth));
    this.syncFromAuth();
    this._started = true;
    void this.loadProfileData();
    void this.loadAccountRows();
  }

  /** The coupons sheet's list, dated from today. */
  get coupons(): Coupon[] {
    return couponsFor((this._o.now ?? (() => new Date()))());
  }

  /** The membership pill: "PLATINUM" for a guest; a customer's own tier, once known. */
  get tierBadge(): string | null {
    if (this.isGuestView) return t`PLATINUM`;
    if (this.membershipTier === null || this.membershipTier === '') return null;
    // The tiers the backend gives, named in the app's language; another is shown as it came.
    const tier = this.membershipTier.toUpperCase();
    const named: Record<string, () => string> = {
      PLATINUM: () => t`PLATINUM`,
      GOLD: () => t`GOLD`,
      SILVER: () => t`SILVER`,
    };
    return named[tier]?.() ?? tier;
  }

  // ---- Session ----

  /** Copies the session user into the header fields. */
  readonly syncFromAuth = (): void => {
    if (this.isDisposed) return;
    const user = this._o.auth.currentUser;
    if (user === null) return;
    this._syncFields(user);
    // Someone else now (a guest who signed in from the reviews): their own counters, read anew.
    const changedHands = this._started && sessionKeyOf(user) !== this._sessionKey;
    if (changedHands) this._setCountersFor(user);
    this.notifyListeners();
    if (changedHands) {
      void this.loadProfileData();
      void this.loadAccountRows();
    }
  };

  private _syncFields(user: UserModel | null): void {
    if (user === null) return;
    if (user.name !== '') this.userName = user.name;
    if (user.email !== '') this.userEmail = user.email;
    if (user.phone !== '') this.userPhone = user.phone;
    this.avatarPath = cleanAvatarPath(user.avatarUrl);
  }

  /** Guests (and a tab without a session) start from the showcase; a customer from nothing. */
  private _setCountersFor(user: UserModel | null): void {
    this.isGuestView = user === null || user.isGuest;
    this._account = accountOf(user);
    this._sessionKey = sessionKeyOf(user);
    this._profileAnswered = false;
    this.accountRows = this.isGuestView ? null : UNKNOWN_ROWS;
    if (this.isGuestView) return;
    this.repairPoints = null;
    this.couponsCount = null;
    this.membershipTier = null;
  }

  // ---- Profile ----

  /** The customer's last known counters first, then the backend's profile, merged once. */
  async loadProfileData(): Promise<void> {
    this.syncFromAuth();
    const account = this._account;
    const sessionKey = this._sessionKey;
    const current = () => !this.isDisposed && this._sessionKey === sessionKey;
    if (account !== null) {
      const stored = readStoredCounters(await this._o.store.read(account, PROFILE_DOCUMENT));
      if (!current()) return;
      if (!this._profileAnswered) {
        this._applyCounters(stored);
        this.notifyListeners();
      }
      // Edits still waiting go first, so the profile read afterwards already has them.
      await this._o.edits.sendWaiting();
      if (!current()) return;
    }
    let profile: JsonObject | null;
    try {
      profile = await this._o.api.account.getUserProfile();
    } catch (error) {
      debugLog(`Profile read failed: ${String(error)}`);
      return;
    }
    if (!current() || profile === null) return;
    this._mergeProfile(profile);
  }

  /** What the customer has on the account pages, as the device or the backend knows it. */
  async loadAccountRows(): Promise<void> {
    if (this.accountRows === null) return;
    const sessionKey = this._sessionKey;
    const { api } = this._o;
    const [cards, addresses, plans] = await Promise.all([
      api.cards.read(),
      api.addresses.read(),
      api.planSubscriptions.read(),
    ]);
    if (this.isDisposed || this._sessionKey !== sessionKey || this.accountRows === null) return;
    const known = (source: string) => source === 'backend' || source === 'device';
    this.accountRows = {
      // Nothing kept for the account yet is no cards: a customer never gets the samples.
      cards: cards ? cardSummaries(cards.cards ?? []) : null,
      addresses: known(addresses.source) ? addressLabels(addresses.addresses) : null,
      plan: known(plans.source) ? activePlanSummary(plans.subscriptions) : undefined,
    };
    this.notifyListeners();
  }

  private _applyCounters(counters: StoredCounters): void {
    if (counters.repairPoints !== undefined) this.repairPoints = counters.repairPoints;
    if (counters.couponsCount !== undefined) this.couponsCount = counters.couponsCount;
    if (counters.membershipTier !== undefined) this.membershipTier = counters.membershipTier;
  }

  private _mergeProfile(profile: JsonObject): void {
    const user = this._o.auth.currentUser;
    const signedInCustomer = user !== null && !user.isGuest;
    const pending: ReadonlySet<ProfileField> = this._o.edits.pendingFields();
    const merged = mergeProfile(profile, {
      takeContact: !signedInCustomer,
      keep: new Set<ContactField>([...this._edited, ...pending]),
    });
    this._profileAnswered = true;
    this._applyCounters(merged);
    if (merged.name !== undefined) this.userName = merged.name;
    if (merged.email !== undefined) this.userEmail = merged.email;
    if (merged.phone !== undefined) this.userPhone = merged.phone;
    this.notifyListeners();

    if (this._account !== null) {
      void this._o.store.write(this._account, PROFILE_DOCUMENT, {
        repair_points: this.repairPoints,
        coupons_count: this.couponsCount,
        membership_tier: this.membershipTier,
      });
    }
    // A guest session takes over the server's contact details.
    if (merged.complete && !signedInCustomer) {
      void this._o.auth.updateProfile({
        name: this.userName,
        phone: this.userPhone,
        email: this.userEmail,
      });
    }
  }

  // ---- Edit ----

  /**
   * Applies the edit dialog's values: the header and the session at once, then name and phone
   * to the backend when the session has an account. Settles when the backend's part is known.
   */
  async saveProfile(edit: ProfileEdit): Promise<void> {
    const name = edit.name.trim();
    const phone = edit.phone.trim();
    const avatarPath = cleanAvatarPath(edit.avatarPath);
    const before = this._o.auth.currentUser;
    const previousAvatar = cleanAvatarPath(before?.avatarUrl);

    if (name !== '') this.userName = name;
    if (phone !== '') this.userPhone = phone;
    this.avatarPath = avatarPath;
    const changed: { name?: string; phone?: string } = {
      ...(name !== '' && name !== before?.name ? { name } : {}),
      ...(phone !== '' && phone !== before?.phone ? { phone } : {}),
    };
    for (const field of Object.keys(changed) as ProfileField[]) this._edited.add(field);
    this.notifyListeners();

    const session = this._o.auth.updateProfile({
      name: name === '' ? null : name,
      phone: phone === '' ? null : phone,
      avatarUrl: avatarPath,
      clearAvatar: avatarPath === null,
    });
    void session.then(() =>
      this._removePhotos([...(edit.pickedPhotos ?? []), previousAvatar], avatarPath),
    );

    if (Object.keys(changed).length === 0) return;
    const result = await this._o.edits.submit(changed);
    if (result.kind === 'accepted' || result.kind === 'refused') {
      for (const field of Object.keys(changed) as ProfileField[]) this._edited.delete(field);
    }
    if (this.isDisposed) return;
    if (result.kind === 'refused') {
      this._o.effects.showSnackBar({
        text: result.message ?? profileRefusedText(),
        background: color.red,
      });
    } else if (result.kind === 'kept') {
      this._o.effects.showSnackBar({ text: profileKeptText() });
    }
  }

  /** Removes photos of this device that are no longer anyone's avatar. */
  private async _removePhotos(locations: readonly (string | null)[], keep: string | null) {
    for (const location of new Set(locations)) {
      if (location === null || location === keep || !this._o.photos.owns(location)) continue;
      try {
        await this._o.photos.remove(location);
      } catch (error) {
        debugLog(`Could not remove a photo: ${String(error)}`);
      }
    }
  }

  /** The photos the edit dialog picked and did not keep (it was cancelled). */
  discardPhotos(locations: readonly string[]): void {
    void this._removePhotos(locations, cleanAvatarPath(this._o.auth.currentUser?.avatarUrl));
  }

  /**
   * Asks the picker for one photo; its local location, or null when the user cancelled. A
   * refused or failed pick is shown while the tab is on screen.
   */
  async pickProfilePhoto(source: PhotoSource): Promise<string | null> {
    try {
      return await this._o.picker.pickImage(source);
    } catch (error) {
      if (!this.isDisposed) {
        const reason = error instanceof Error ? error.message : String(error);
        this._o.effects.showSnackBar({ text: photoErrorText(reason) });
      }
      return null;
    }
  }

  // ---- Loyalty, help, menu ----

  /** Copies a coupon code and says so; says the truth when the clipboard refused. */
  async copyCouponCode(code: string, icon?: SnackBarOptions['icon']): Promise<void> {
    const copied = await this._o.clipboard.copyText(code);
    if (this.isDisposed) return;
    this._o.effects.showSnackBar(
      copied
        ? {
            text: t`Coupon "${code}" copied! Apply at checkout 🏷️`,
            icon,
            background: color.black,
            durationMs: COPIED_SNACK_MS,
          }
        : { text: t`The code ${code} could not be copied.`, background: color.red },
    );
  }

  /** Dials the support number when the device can; nothing happens otherwise. */
  async makePhoneCall(): Promise<void> {
    const uri = supportTelUri();
    try {
      if (await this._o.links.canOpen(uri)) await this._o.links.openExternal(uri);
    } catch (error) {
      debugLog(`Could not open the dialer: ${String(error)}`);
    }
  }

  onMenuAction(action: MenuAction): void {
    if (action === 'signOut') {
      void this.showSignOutDialog();
      return;
    }
    const opened = this._o.effects.open(action);
    // Back from a page where the customer may have changed what its row says.
    if (ACCOUNT_PAGES.has(action)) {
      void Promise.resolve(opened).then(() => this.loadAccountRows());
    }
  }

  async showSignOutDialog(): Promise<void> {
    if (await this._o.effects.confirmSignOut()) this._o.auth.logout();
  }
}
