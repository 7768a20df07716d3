// What the profile tab needs from the rest of the app (the session, the backend client, the
// device's account documents, the profile edits waiting to be sent, the photo picker and store,
// the clipboard, links, the pages and bars it opens); the view passes the app's own.
import type { SnackBarOptions } from '../../../navigation/snackBars';
import type { TextClipboard } from '../../../platform/clipboard';
import type { ImagePicker } from '../../../platform/imagePicker/imagePicker';
import type { LocalPhotoStore } from '../../../platform/imagePicker/localPhotos';
import type { Links } from '../../../platform/links';
import type { AccountStore } from '../../../services/accountStore';
import type { AccountRequests } from '../../../services/api/account';
import type { AuthService } from '../../../services/authService';
import type { PlanSubscriptions } from '../../../services/planSubscriptions';
import type { ProfileEdits } from '../../../services/profileEdits';
import type { SavedAddressBook } from '../../../services/savedAddresses';
import type { SavedCardBook } from '../../../services/savedCards';
import type { MenuAction } from './profileSamples';

export type ProfileAuth = Pick<
  AuthService,
  'currentUser' | 'addListener' | 'updateProfile' | 'logout'
>;
/** The profile read and what the account pages hold (ApiService has them). */
export interface ProfileApi {
  readonly account: Pick<AccountRequests, 'getUserProfile'>;
  readonly cards: Pick<SavedCardBook, 'read'>;
  readonly addresses: Pick<SavedAddressBook, 'read'>;
  readonly planSubscriptions: Pick<PlanSubscriptions, 'read'>;
}
export type ProfileStore = Pick<AccountStore, 'read' | 'write'>;
export type ProfileEditSender = Pick<ProfileEdits, 'submit' | 'pendingFields' | 'sendWaiting'>;

/** Pages, sheets and bars the tab opens; the view supplies them. */
export interface ProfileEffects {
  /** Opens a page or sheet; a page settles when it is closed. */
  open(action: Exclude<MenuAction, 'signOut'>): Promise<void> | void;
  /** Asks whether to sign out; true for "Sign Out". */
  confirmSignOut(): Promise<boolean>;
  showSnackBar(options: SnackBarOptions): void;
}

export interface ProfileTabStateOptions {
  auth: ProfileAuth;
  api: ProfileApi;
  store: ProfileStore;
  edits: ProfileEditSender;
  picker: ImagePicker;
  photos: Pick<LocalPhotoStore, 'owns' | 'remove'>;
  clipboard: TextClipboard;
  links: Links;
  effects: ProfileEffects;
  /** The phone's clock, for the dated coupons. */
  now?: () => Date;
}
