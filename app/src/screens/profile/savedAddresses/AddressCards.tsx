// The address cards, the dashed add button and the inline add form below the map.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import DeleteIcon from '~icons/material-symbols/delete-outline-rounded';
import CloudOffIcon from '~icons/material-symbols/cloud-off-rounded';
import { formatFixed } from '../../../core/format';
import { DashedOutlineButton } from '../../../components/DashedOutlineButton';
import { Button } from '../../../ui/Button';
import { Spinner } from '../../../ui/Spinner';
import { TextField } from '../../../ui/TextField';
import { color } from '../../../theme/tokens';
import { shortPosition, type SavedAddressItem } from './savedAddressesRules';
import type { ListNote, SavedAddressesState } from './savedAddressesState';
import styles from './AddressCards.module.css';

const noteTexts: Record<Exclude<ListNote, null>, MessageDescriptor> = {
  device: msg`Could not refresh your addresses. Showing those last saved on this phone.`,
  unavailable: msg`Could not load your saved addresses. Check your connection and open this page again.`,
};

function StatusTag({ address }: { address: SavedAddressItem }) {
  const { t } = useLingui();
  if (address.status === 'waiting') {
    return <span className={`${styles.tag} ${styles.waiting}`}>{t`NOT SAVED YET`}</span>;
  }
  if (address.status === 'sending') {
    return <span className={`${styles.tag} ${styles.sending}`}>{t`SAVING…`}</span>;
  }
  return null;
}

function AddressCard({
  address,
  selected,
  state,
}: {
  address: SavedAddressItem;
  selected: boolean;
  state: SavedAddressesState;
}) {
  const { t } = useLingui();
  const { title } = address;
  return (
    <div className={`${styles.card} ${selected ? styles.selected : ''}`}>
      <button
        type="button"
        className={styles.cardBody}
        aria-pressed={selected}
        onClick={() => state.onAddressCardTapped(address.id)}
      >
        <span className={styles.cardTop}>
          <span className={styles.title}>{address.title}</span>
          {address.isDefault && (
            <span className={`${styles.tag} ${styles.default}`}>{t`DEFAULT`}</span>
          )}
          <StatusTag address={address} />
          <span className={styles.position}>{shortPosition(address.lat, address.lng)}</span>
        </span>
        <span className={styles.address}>{address.address}</span>
      </button>
      <button
        type="button"
        className={styles.bin}
        aria-label={t`Delete ${title}`}
        disabled={address.status === 'sending'}
        onClick={() => void state.writes.deleteAddress(address.id)}
      >
        <DeleteIcon />
      </button>
    </div>
  );
}

export function AddressCardsList({ state }: { state: SavedAddressesState }) {
  const { t } = useLingui();
  return (
    <section className={styles.list} aria-label={t`Saved addresses`}>
      {state.listNote && (
        <p className={styles.note} role="status">
          <CloudOffIcon aria-hidden="true" />
          {t(noteTexts[state.listNote])}
        </p>
      )}
      {state.isLoading && state.savedAddresses.length === 0 && (
        <p className={styles.loading} role="status">
          <Spinner size={18} color={color.primary} />
          {t`Loading your addresses…`}
        </p>
      )}
      {!state.isLoading && state.savedAddresses.length === 0 && !state.listNote && (
        <p className={styles.empty}>{t`No saved addresses yet.`}</p>
      )}
      {state.savedAddresses.map((address) => (
        <AddressCard
          key={address.id}
          address={address}
          selected={address.id === state.selectedAddressId}
          state={state}
        />
      ))}
    </section>
  );
}

export function AddAddressButton({ state }: { state: SavedAddressesState }) {
  const { t } = useLingui();
  return (
    <DashedOutlineButton radius={28} onClick={() => state.startAddingNewAddress()}>
      {t`+ ADD NEW ADDRESS WITH GOOGLE MAPS`}
    </DashedOutlineButton>
  );
}

export function InlineAddForm({ state }: { state: SavedAddressesState }) {
  const { t } = useLingui();
  const pin = state.draftPinPosition;
  const latitude = formatFixed(pin.latitude, 2);
  const longitude = formatFixed(pin.longitude, 2);
  return (
    <section className={styles.form} aria-label={t`Add new address`}>
      <div className={styles.formHead}>
        <h2 className={styles.formTitle}>{t`ADD NEW ADDRESS VIA MAP`}</h2>
        <span className={styles.pinChip}>{t`Pin (${latitude}, ${longitude})`}</span>
      </div>
      <TextField
        value={state.labelText}
        onChange={(text) => state.setLabelText(text)}
        placeholder={t`Address Label (e.g. Studio, Home, Warehouse)`}
        ariaLabel={t`Address label`}
      />
      <TextField
        value={state.addressText}
        onChange={(text) => state.setAddressText(text)}
        placeholder={t`Full delivery street address`}
        ariaLabel={t`Full delivery street address`}
        multiline
        rows={2}
      />
      <div className={styles.formButtons}>
        <Button variant="outlined" onClick={() => state.cancelAdding()}>
          {t`CANCEL`}
        </Button>
        <Button variant="navy" onClick={() => void state.writes.saveNewAddress()}>
          {t`SAVE ADDRESS`}
        </Button>
      </div>
    </section>
  );
}
