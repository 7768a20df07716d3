// The whole service catalogue with a text search and category pills.
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import CloseIcon from '~icons/material-symbols/close-rounded';
import HandymanIcon from '~icons/material-symbols/handyman-rounded';
import RefreshIcon from '~icons/material-symbols/refresh-rounded';
import SearchIcon from '~icons/material-symbols/search-rounded';
import { CartButton, ServiceCartControl } from '../../components/cartControls';
import {
  underNameClass,
  cardAddClass,
  CardChip,
  CardDescription,
  CardName,
  CardOriginalPrice,
  CardPrice,
  CardRating,
  CardRow,
  CardSide,
  ServiceCard,
  ServiceCardPicture,
  ServiceCardTile,
} from '../../components/ServiceCard';
import { FloatingCartDock } from '../../components/FloatingCartDock';
import { formatFixed, priceText } from '../../core/format';
import { useValue } from '../../core/notifier';
import type { ServiceItem } from '../../models/serviceItem';
import {
  pushServiceDetailScreen,
  type AllServicesOptions,
} from '../../navigation/openers/catalogue';
import { useRowsDrawn } from '../../navigation/firstScreen';
import { useScreenState } from '../../navigation/useScreenState';
import { ApiService } from '../../services/apiService';
import { Button, IconButton } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { ChipRow } from '../../ui/ChipRow';
import { PageScaffold } from '../../ui/PageScaffold';
import { Pill } from '../../ui/Pill';
import { Spinner } from '../../ui/Spinner';
import { TextField } from '../../ui/TextField';
import { color } from '../../theme/tokens';
import { ALL_SLUG, AllServicesState } from './allServicesState';
import styles from './AllServicesScreen.module.css';

// About a screenful of cards under the search and the pills.
const FIRST_CARDS = 5;

/**
 * Draws the catalogue from one AllServicesState: typing and pill taps write to it, and the count
 * line, the cards and the empty notice are read back from it. The body picks one of three views,
 * and loading is tested first. A refresh therefore replaces even a filled list with the spinner
 * until a load ends, while the count line above keeps showing the number of services still held.
 */
export function AllServicesScreen({ categories, services }: AllServicesOptions) {
  // The two lists passed in are only starting content. The constructor copies them and filters a
  // non-empty services list straight away, so there can be matches before the first load answers.
  // A later non-empty answer replaces the matching list, and an empty or failed one leaves it as
  // it is.
  const state = useScreenState(
    () => new AllServicesState({ categories, services, api: ApiService.instance }),
  );

  const { t } = useLingui();
  // Counts the matches of the pill and the text together, not the cards drawn. The same number
  // feeds the count line, the drawing limit and the choice between list and empty notice, so these
  // three cannot disagree. With 8 services held and 2 matching, it is 2.
  const count = state.filteredServices.length;
  // Limits only the cards: the list is cut with slice(0, drawn) while the count line uses count,
  // so a partly drawn list already reports its full number. slice also accepts a limit above the
  // list's length, and then simply returns the whole list.
  const drawn = useRowsDrawn(count, FIRST_CARDS);
  // English has said "1 AVAILABLE SERVICES" all along; the other languages inflect.
  const countText = plural(count, {
    one: `${count} AVAILABLE SERVICES`,
    other: `${count} AVAILABLE SERVICES`,
  });

  // Category keys join slug and index, so two categories with the same slug still get different
  // keys. Cards are keyed by service id alone, which means ids must be unique within the filtered
  // list.
  return (
    <div className={styles.root}>
      <PageScaffold
        title={t`Services Catalog`}
        actions={
          <>
            <CartButton />
            <IconButton label={t`Refresh`} onClick={() => void state.loadServices()}>
              <RefreshIcon />
            </IconButton>
          </>
        }
      >
        <div className={styles.layout}>
          <div className={styles.searchStrip}>
            <TextField
              value={state.searchText}
              onChange={(text) => state.setSearchText(text)}
              placeholder={t`Search service, ac, laptop, tv...`}
              ariaLabel={t`Search services`}
              leadingIcon={<SearchIcon />}
              trailing={
                state.searchText !== '' ? (
                  <IconButton
                    label={t`Clear search`}
                    size={32}
                    onClick={() => state.setSearchText('')}
                  >
                    <CloseIcon />
                  </IconButton>
                ) : undefined
              }
            />
          </div>

          <ChipRow
            className={styles.pills}
            role="toolbar"
            aria-label={t`Categories`}
            selectionKey={state.selectedSlug}
          >
            <CategoryPill state={state} slug={ALL_SLUG} label={t`All Services`} emoji="⚡" />
            {state.categories.map((category, index) => (
              <CategoryPill
                key={`${category.slug}-${index}`}
                state={state}
                slug={category.slug}
                label={category.name}
                emoji={category.icon}
              />
            ))}
          </ChipRow>

          <div className={styles.countLine}>
            <span className={styles.count}>{countText}</span>
            <span className={styles.warranty}>{t`90-Day Warranty Included`}</span>
          </div>

          <div className={styles.body}>
            {state.isLoading ? (
              <div className={styles.centre}>
                <Spinner size={32} label={t`Loading services`} />
              </div>
            ) : count > 0 ? (
              <ul className={styles.list} aria-label={t`Services`}>
                {state.filteredServices.slice(0, drawn).map((service) => (
                  <li key={service.id}>
                    <CatalogueCard service={service} />
                  </li>
                ))}
              </ul>
            ) : (
              <div className={styles.empty}>
                <span className={styles.emptyEmoji} aria-hidden="true">
                  🔍
                </span>
                <p className={styles.emptyText}>{t`No services match your filter`}</p>
                <Button variant="navy" onClick={() => state.resetFilters()}>
                  {t`Reset Filters`}
                </Button>
              </div>
            )}
          </div>
        </div>
      </PageScaffold>
      <div className={styles.dock}>
        <FloatingCartDock />
      </div>
    </div>
  );
}

/**
 * Draws one filter pill and keeps no selection of its own. Several pills can be selected at once,
 * because the test looks at the label as well as the slug: with "ac" selected, a pill labelled
 * "Vacuum & Access" is drawn selected too. A tap sets the slug and never toggles it, so tapping a
 * selected pill again changes nothing; the way back is the first pill or the reset button.
 */
function CategoryPill({
  state,
  slug,
  label,
  emoji,
}: {
  state: AllServicesState;
  slug: string;
  /**
   * Takes part in the selection test besides being shown, so rewording or translating a label can
   * change which pills are drawn selected.
   */
  label: string;
  emoji: ReactNode;
}) {
  return (
    <Chip
      label={label}
      icon={<span className={styles.emoji}>{emoji}</span>}
      selected={state.isPillSelected(slug, label)}
      onClick={() => state.selectSlug(slug)}
    />
  );
}

/**
 * Lays out one service with its details chip and cart control. A null category is shown as the
 * translated "Repair", but an empty string would stay empty, since ?? replaces only null and
 * undefined. The original price is left out only when it is null, so a value of 0 would still be
 * drawn.
 */
function CatalogueCard({ service }: { service: ServiceItem }) {
  const { t } = useLingui();
  // Read once per card and used for both prices, so the current and the original price always
  // carry the same symbol.
  const symbol = useValue(ApiService.instance.currencySymbol);
  return (
    <ServiceCard
      label={service.name}
      spacing="roomy"
      elevation="raised"
      picture={
        <ServiceCardPicture
          src={service.imageUrl}
          size={58}
          radius={12}
          fallback={
            <ServiceCardTile tone="muted">
              <HandymanIcon width={26} height={26} />
            </ServiceCardTile>
          }
        />
      }
      side={
        <CardSide wide>
          <CardChip size="tall" tone="plain" onClick={() => void pushServiceDetailScreen(service)}>
            {t`Details`}
          </CardChip>
          <ServiceCartControl
            service={service}
            add={{ variant: 'navy', size: 'sm', className: cardAddClass.tall }}
            stepperSize="sm"
          />
        </CardSide>
      }
    >
      <CardName as="h2" size={14} heavy leading={1.25}>
        {service.name}
      </CardName>
      <Pill size="xs" background={color.blueTint} color={color.blue} className={underNameClass}>
        {service.category ?? t`Repair`}
      </Pill>
      <CardDescription as="p">{service.description}</CardDescription>
      <CardRow as="p" align="baseline" separated>
        <CardPrice tone="primary" size={16}>
          {priceText(symbol, service.price)}
        </CardPrice>
        {service.originalPrice !== null && (
          <CardOriginalPrice weight="semibold">
            {priceText(symbol, service.originalPrice)}
          </CardOriginalPrice>
        )}
        <CardRating look="text">{formatFixed(service.rating, 2)}</CardRating>
      </CardRow>
    </ServiceCard>
  );
}

/** The page as the navigation pushes it. */
export function allServicesPage(options: AllServicesOptions): ReactNode {
  // The options are spread into props, so a field added to them reaches the component but has no
  // effect until the component picks it out of its parameters.
  return <AllServicesScreen {...options} />;
}
