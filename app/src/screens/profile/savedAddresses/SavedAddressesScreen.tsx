// The customer's saved delivery addresses on a map: locality search, pin by tap or drag, the
// inline add form, and the cards with their delete buttons.
import { useLingui } from '@lingui/react/macro';
import { useRef, type ReactNode, type RefObject } from 'react';
import CheckCircleIcon from '~icons/material-symbols/check-circle-rounded';
import CloseIcon from '~icons/material-symbols/close-rounded';
import LocationSearchingIcon from '~icons/material-symbols/location-searching-rounded';
import MyLocationIcon from '~icons/material-symbols/my-location-rounded';
import NorthWestIcon from '~icons/material-symbols/north-west-rounded';
import PlaceIcon from '~icons/material-symbols/location-on-rounded';
import SearchIcon from '~icons/material-symbols/search-rounded';
import { AccountBottomBar, AccountPageHeader } from '../../../components/AccountPageChrome';
import { useScreenState } from '../../../navigation/useScreenState';
import { showSnackBar } from '../../../navigation/snackBars';
import { argbToCss } from '../../../theme/color';
import { color } from '../../../theme/tokens';
import { IconButton } from '../../../ui/Button';
import { PageScaffold } from '../../../ui/PageScaffold';
import { AddAddressButton, AddressCardsList, InlineAddForm } from './AddressCards';
import { AddressMapCard } from './AddressMapCard';
import { quickChips } from './savedAddressesSamples';
import { SavedAddressesState, type ScreenMessage } from './savedAddressesState';
import styles from './SavedAddressesScreen.module.css';

const DARK_SNACK = argbToCss(0xff1e293b);

const tones: Record<ScreenMessage['tone'], string> = {
  refusal: color.red,
  hint: color.navy,
  dark: DARK_SNACK,
};

const icons: Record<NonNullable<ScreenMessage['icon']>, ReactNode> = {
  check: <CheckCircleIcon />,
  locate: <MyLocationIcon />,
};

function show(message: ScreenMessage): void {
  showSnackBar({
    text: message.text,
    background: tones[message.tone],
    ...(message.icon ? { icon: icons[message.icon] } : {}),
    ...(message.durationMs !== undefined ? { durationMs: message.durationMs } : {}),
  });
}

function SearchBar({
  state,
  inputRef,
}: {
  state: SavedAddressesState;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const { t } = useLingui();
  return (
    <div className={styles.searchBar}>
      <SearchIcon className={styles.searchIcon} aria-hidden="true" />
      <input
        ref={inputRef}
        className={styles.searchInput}
        value={state.searchText}
        placeholder={t`Search sector, area, or landmark in Noida / NCR...`}
        aria-label={t`Search sector, area, or landmark`}
        enterKeyHint="done"
        onChange={(e) => state.onSearchQueryChanged(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            state.submitSearch();
          }
        }}
      />
      {state.searchText !== '' && (
        <IconButton label={t`Clear search`} size={32} onClick={() => state.clearSearch()}>
          <CloseIcon />
        </IconButton>
      )}
      <button
        type="button"
        className={styles.gpsPill}
        onClick={() => state.snapToCurrentLocation()}
      >
        <LocationSearchingIcon aria-hidden="true" />
        {t`GPS`}
      </button>
    </div>
  );
}

function QuickChips({ state }: { state: SavedAddressesState }) {
  const { t } = useLingui();
  return (
    <div className={styles.chips} role="group" aria-label={t`Quick localities`}>
      <button
        type="button"
        className={`${styles.chip} ${styles.myLocation}`}
        onClick={() => state.snapToCurrentLocation()}
      >
        {t`📍 My Location`}
      </button>
      {quickChips.map((chip) => (
        <button
          key={chip.label}
          type="button"
          className={styles.chip}
          onClick={() => state.chooseBuiltIn(chip.suggestion)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

function Suggestions({ state }: { state: SavedAddressesState }) {
  const { t } = useLingui();
  if (!state.showSuggestions || state.filteredSuggestions.length === 0) return null;
  return (
    <ul className={styles.suggestions} aria-label={t`Suggestions`}>
      {state.filteredSuggestions.map((s) => (
        <li key={`${s.name}|${s.lat}|${s.lng}`}>
          <button
            type="button"
            className={styles.suggestion}
            onClick={() => state.selectSuggestion(s)}
          >
            <PlaceIcon className={styles.placeIcon} aria-hidden="true" />
            <span className={styles.suggestionText}>
              <span className={styles.suggestionName}>{s.name}</span>
              <span className={styles.suggestionAddress}>{s.fullAddress}</span>
            </span>
            <NorthWestIcon className={styles.arrow} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

export function SavedAddressesScreen() {
  const { t } = useLingui();
  const searchRef = useRef<HTMLInputElement>(null);
  const state = useScreenState(
    () =>
      new SavedAddressesState({
        effects: { showMessage: show, blurSearch: () => searchRef.current?.blur() },
      }),
  );

  return (
    <PageScaffold appBar={false} bottomBar={<AccountBottomBar />} bodyClassName={styles.body}>
      <AccountPageHeader
        title={t`SAVED ADDRESSES`}
        subtitle={t`Search, drag & map service delivery locations`}
        action={
          <IconButton
            label={t`Detect My Location`}
            variant="surface"
            onClick={() => state.snapToCurrentLocation()}
          >
            <MyLocationIcon />
          </IconButton>
        }
      />
      <div className={styles.fixed}>
        <SearchBar state={state} inputRef={searchRef} />
        <QuickChips state={state} />
      </div>
      <div className={styles.scroll}>
        <Suggestions state={state} />
        <AddressMapCard state={state} />
        <AddressCardsList state={state} />
        {state.isAddingNew ? <InlineAddForm state={state} /> : <AddAddressButton state={state} />}
      </div>
    </PageScaffold>
  );
}

/** The page as the navigation pushes it. */
export function savedAddressesPage(): ReactNode {
  return <SavedAddressesScreen />;
}
