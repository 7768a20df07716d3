// The writes of the saved addresses list: a new address from the form, and the bin on a card.
// The card shows (or goes) at once; what the backend did is then told, and a write that got no
// answer is kept on the phone and sent again.
import { t } from '@lingui/core/macro';
import type { LatLng } from '../../../core/geo';
import { addressItemFromJson, savedPosition, type SavedAddressItem } from './savedAddressesRules';
import type { SavedAddressesApi, SavedAddressesState, ScreenMessage } from './savedAddressesState';

/** What the writes need of the screen beyond its list: the backend, local ids and the bars. */
export interface AddressWriteParts {
  readonly api: SavedAddressesApi;
  localId(): string;
  say(message: ScreenMessage): void;
}

export const fillBothMessage = () => t`Please enter label and address details`;
export const keepOneMessage = () => t`You must keep at least one saved delivery address.`;

export class SavedAddressWrites {
  constructor(
    private readonly _screen: SavedAddressesState,
    private readonly _parts: AddressWriteParts,
  ) {}

  /**
   * "SAVE ADDRESS": the card shows at once; the message says what the backend did. A save that
   * got no answer stays, marked as not saved yet, and is sent again; a refused one goes, with the
   * backend's reason, and the form opens again with its text.
   */
  async saveNewAddress(): Promise<void> {
    const title = this._screen.labelText.trim();
    const address = this._screen.addressText.trim();
    if (title === '' || address === '') {
      this._parts.say({ text: fillBothMessage(), tone: 'refusal' });
      return;
    }
    const position = savedPosition(this._screen.draftPinPosition);
    const item: SavedAddressItem = {
      id: this._parts.localId(),
      title,
      address,
      lat: position.latitude,
      lng: position.longitude,
      isDefault: false,
      status: 'sending',
      backendId: null,
      clientReference: null,
    };
    this._screen.savedAddresses = [...this._screen.savedAddresses, item];
    this._screen.selectedAddressId = item.id;
    this._screen.isAddingNew = false;
    this._screen.searchText = '';
    this._screen.showSuggestions = false;
    this._screen.notifyListeners();

    const outcome = await this._parts.api.addresses.save(
      { address, title, lat: position.latitude, lng: position.longitude },
      item.id,
    );
    if (this._screen.isDisposed) return;
    switch (outcome.kind) {
      case 'saved': {
        const saved = addressItemFromJson(outcome.address, () => item.id);
        this._replace(item.id, saved);
        this._screen.selectedAddressId =
          this._screen.selectedAddressId === item.id ? saved.id : this._screen.selectedAddressId;
        this._screen.notifyListeners();
        this._parts.say({
          text: t`Address "${title}" saved successfully!`,
          tone: 'hint',
          icon: 'check',
        });
        void this._screen.loadSavedAddresses();
        return;
      }
      case 'kept':
        this._replace(
          item.id,
          addressItemFromJson(outcome.address, () => item.id),
        );
        this._screen.notifyListeners();
        this._parts.say({
          text: t`Address "${title}" is kept on this phone and will be saved as soon as Kelvo can reach the service.`,
          tone: 'hint',
        });
        return;
      case 'refused':
      case 'failed':
        this._dropUnsaved(item.id, position);
        this._parts.say({
          text:
            outcome.kind === 'refused'
              ? outcome.message
              : t`Address "${title}" could not be saved. Please try again when you are online.`,
          tone: 'refusal',
        });
    }
  }

  /**
   * The bin on a card; no confirmation is asked. The card goes at once; if the backend refuses
   * or cannot be asked (and nothing can keep the deletion), it comes back with the reason.
   */
  async deleteAddress(id: string): Promise<void> {
    if (this._screen.savedAddresses.length < 2) {
      this._parts.say({ text: keepOneMessage(), tone: 'refusal' });
      return;
    }
    const index = this._screen.savedAddresses.findIndex((a) => a.id === id);
    const address = this._screen.savedAddresses[index];
    if (!address || address.status === 'sending') return;
    const { title } = address;
    this._screen.savedAddresses = this._screen.savedAddresses.filter((a) => a.id !== id);
    if (this._screen.selectedAddressId === id)
      this._screen.selectedAddressId = this._screen.savedAddresses[0]?.id ?? id;
    this._screen.notifyListeners();

    const target =
      address.clientReference !== null
        ? { clientReference: address.clientReference }
        : address.backendId !== null
          ? { id: address.backendId }
          : null;
    const outcome = target
      ? await this._parts.api.addresses.remove(target)
      : { kind: 'deleted' as const };
    if (this._screen.isDisposed) return;
    switch (outcome.kind) {
      case 'deleted':
        this._parts.say({ text: t`Address "${title}" deleted.`, tone: 'dark' });
        return;
      case 'kept':
        this._parts.say({
          text: t`Address "${title}" will be deleted as soon as Kelvo can reach the service.`,
          tone: 'dark',
        });
        return;
      case 'refused':
      case 'failed':
        if (!this._screen.savedAddresses.some((a) => a.id === id)) {
          const list = [...this._screen.savedAddresses];
          list.splice(Math.min(index, list.length), 0, address);
          this._screen.savedAddresses = list;
          this._screen.notifyListeners();
        }
        this._parts.say({
          text:
            outcome.kind === 'refused'
              ? outcome.message
              : t`Address "${title}" could not be deleted. Please try again when you are online.`,
          tone: 'refusal',
        });
    }
  }

  private _replace(id: string, item: SavedAddressItem): void {
    this._screen.savedAddresses = this._screen.savedAddresses.map((a) => (a.id === id ? item : a));
  }

  /** A save the backend did not take: the card goes, the form opens again with its text. */
  private _dropUnsaved(id: string, position: LatLng): void {
    this._screen.savedAddresses = this._screen.savedAddresses.filter((a) => a.id !== id);
    if (this._screen.selectedAddressId === id)
      this._screen.selectedAddressId = this._screen.savedAddresses[0]?.id ?? id;
    this._screen.draftPinPosition = position;
    this._screen.isAddingNew = true;
    this._screen.notifyListeners();
  }
}
