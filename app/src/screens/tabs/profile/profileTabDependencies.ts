// What the profile tab needs from the rest of the app (the session, the backend client, the
// device's account documents, the profile edits waiting to be sent, the photo picker and store,
// the clipboard, links, the pages and bars it opens); the view passes the app's own.
import type { SnackBarOptions } from '../../../navigation/snackBars';
import type { TextClipboard } from '../../../platform/clipboard';
import type { ImagePicker } from '../../../platform/imagePicker/imagePicker';
import type { LocalPhotoStore } from '../../../platform/imagePicker/localPhotos';
import type { Links } from '../../../platform/links';
import type { AccountStore } from '../../../services/accountStore';
import type { ApiService } from '../../../services/apiService';
import type { AuthService } from '../../../services/authService';
import type { ProfileEdits } from '../../../services/profileEdits';
import type { MenuAction } from './profileSamples';

export type ProfileAuth = Pick<
  AuthService,
  'currentUser' | 'addListener' | 'updateProfile' | 'logout'
>;
export type ProfileApi = Pick<
  ApiService,
  'getUserProfile' | 'readKeptCards' | 'readSavedAddresses' | 'readUserPlans'
>;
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
