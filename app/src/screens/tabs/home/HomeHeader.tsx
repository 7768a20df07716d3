import { useLingui as useLanguage } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import LocationIcon from '~icons/material-symbols/location-on-rounded';
import MenuIcon from '~icons/material-symbols/menu-rounded';
import NotificationsIcon from '~icons/material-symbols/notifications-rounded';
import CloseIcon from '~icons/material-symbols/close-rounded';
import SearchIcon from '~icons/material-symbols/search-rounded';
import BagIcon from '~icons/material-symbols/shopping-bag-rounded';
import { cartButtonLabel } from '../../../components/cartText';
import { useValue } from '../../../core/notifier';
import { DEFAULT_LOCATION_NAME } from '../../../services/api/catalogue';
import { radiusRef } from '../../../theme/tokens';
import { IconButton } from '../../../ui/Button';
import { AssetImage } from '../../../ui/NetworkImage';
import { TextField } from '../../../ui/TextField';
import type { HomeTabState } from './homeTabState';
import styles from './HomeHeader.module.css';

export interface HomeHeaderProps {
  state: HomeTabState;
  onOpenDrawer: () => void;
  onNavigateToTab: (index: number) => void;
}

/** The curved navy header: menu, locality, cart, notifications and the search box. */
export function HomeHeader({ state, onOpenDrawer, onNavigateToTab }: HomeHeaderProps) {
  const { t } = useLingui();
  const locality = useValue(state.api.selectedLocationName);
  return (
    <header className={styles.header}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.appIcon}
          aria-label={t`Menu`}
          onClick={onOpenDrawer}
        >
          <AssetImage
            path="assets/images/kelvo-icon.png"
            alt=""
            radius={radiusRef(12)}
            sizes="44px"
            fallback={<MenuIcon className={styles.menuIcon} />}
          />
        </button>
        <button
          type="button"
          className={styles.locality}
          onClick={() => state.openLocationPicker()}
        >
          <span className={styles.localityLine}>
            <span className={styles.localityName}>{locality || DEFAULT_LOCATION_NAME}</span>
            <LocationIcon className={styles.pin} aria-hidden="true" />
          </span>
          <span className={styles.localityHint}>{t`Tap to switch service center`}</span>
        </button>
        <CartButton state={state} />
        <IconButton
          label={t`Notifications`}
          variant="translucent"
          size={42}
          onClick={() => onNavigateToTab(3)}
        >
          <NotificationsIcon />
          <span className={styles.bellDot} aria-hidden="true" />
        </IconButton>
      </div>
      <SearchBox state={state} />
    </header>
  );
}

function CartButton({ state }: { state: HomeTabState }) {
  // Its label is read from the catalogue: it follows the language.
  useLanguage();
  // The badge follows the cart by itself.
  useValue(state.cart.cartItems);
  const count = state.cart.totalCount;
  return (
    <IconButton
      label={cartButtonLabel(count)}
      variant="translucent"
      size={42}
      badge={count > 0 ? count : null}
      onClick={() => state.openCart()}
    >
      <BagIcon />
    </IconButton>
  );
}

function SearchBox({ state }: { state: HomeTabState }) {
  const { t } = useLingui();
  const text = state.searchText;
  return (
    <TextField
      className={styles.search}
      value={text}
      onChange={(next) => state.setSearchText(next)}
      onSubmit={() => state.performSearch(text)}
      placeholder={t`Search repair, phone, ac, screen...`}
      ariaLabel={t`Search services`}
      inputMode="search"
      autoComplete="off"
      leadingIcon={<SearchIcon />}
      trailing={
        text !== '' ? (
          <IconButton label={t`Clear search`} size={32} onClick={() => state.clearSearch()}>
            <CloseIcon />
          </IconButton>
        ) : null
      }
    />
  );
}
