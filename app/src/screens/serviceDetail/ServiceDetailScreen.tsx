// One service: picture header, prices and saving, selling points, reviews, cart and booking.
import { useEffect, useState, type ReactNode } from 'react';
import { useValue } from '../../core/notifier';
import type { ServiceItem } from '../../models/serviceItem';
import { BookingWizardSheet } from '../../navigation/openers/booking';
import { showSnackBar } from '../../navigation/snackBars';
import { ApiService } from '../../services/apiService';
import { onLanguageChange } from '../../core/i18n';
import { color } from '../../theme/tokens';
import { PageScaffold } from '../../ui/PageScaffold';
import { DetailBottomBar } from './DetailBottomBar';
import { DetailHeader, useCollapsingHeader } from './DetailHeader';
import { DescriptionCard, PriceCard, SpecCards, WhyChooseKelvo } from './DetailSections';
import { ServiceReviewsSection } from './ServiceReviewsSection';
import {
  bookService,
  isBookable,
  serviceInCurrentLanguage,
  type BookingButton,
} from './serviceDetailModel';
import styles from './ServiceDetailScreen.module.css';

/** The service as opened, then as the backend names it after each change of language. */
function useServiceInLanguage(opened: ServiceItem, api: ApiService): ServiceItem {
  // useState reads its argument on the first render only. From then on the shown service changes
  // through setService alone, so showing a different service needs a freshly mounted page.
  const [service, setService] = useState(opened);
  // The arrow has no braces on purpose: what onLanguageChange returns becomes the cleanup of the
  // effect, which React runs on unmount or when the service or api changes.
  useEffect(
    () =>
      onLanguageChange(() => {
        // The search starts from the service as opened, whose id and slug are what the lookup
        // compares, so a translated name does not matter. Null means it was not found or the
        // language changed again during the request; the page then keeps the texts it has.
        void serviceInCurrentLanguage(opened, api).then((fresh) => {
          if (fresh !== null) setService(fresh);
        });
      }),
    [opened, api],
  );
  return service;
}

/**
 * The prop is renamed to opened so that everything below uses the translated copy, service, for
 * display and for booking alike.
 */
export function ServiceDetailScreen({ service: opened }: { service: ServiceItem }) {
  const api = ApiService.instance;
  const service = useServiceInLanguage(opened, api);
  const symbol = useValue(api.currencySymbol);
  const { headerRef, onScroll } = useCollapsingHeader();
  // Decided when the page is built; the page does not follow later locality changes.
  const available = isBookable(api, service);

  // Both buttons share this handler and differ only in the button argument, which selects the
  // wording of the refusal. bookService checks the serviceability rules again at the press, so its
  // outcome follows the locality of that moment, while the button label keeps the value computed
  // at render.
  const book = (button: BookingButton) =>
    bookService(button, service, {
      api,
      // Passed as a function so that the name is read when a refusal message is written, not when
      // the page was rendered.
      locality: () => api.selectedLocationName.value,
      openWizard: (s) => void BookingWizardSheet.show({ service: s, startAtScheduleStep: true }),
      showMessage: (text) => void showSnackBar({ text, background: color.navy }),
    });

  return (
    <PageScaffold
      appBar={false}
      onScroll={onScroll}
      bottomBar={
        <DetailBottomBar
          service={service}
          symbol={symbol}
          available={available}
          onBook={() => book('bottomBar')}
        />
      }
    >
      <DetailHeader service={service} headerRef={headerRef} />
      <div className={styles.content}>
        <h1 className={styles.name}>{service.name}</h1>
        <SpecCards service={service} symbol={symbol} />
        <DescriptionCard description={service.description} />
        <PriceCard
          service={service}
          symbol={symbol}
          available={available}
          onBook={() => book('priceCard')}
        />
        <WhyChooseKelvo />
        <ServiceReviewsSection service={service} />
      </div>
    </PageScaffold>
  );
}

/** The page as the navigation pushes it. */
export function serviceDetailPage(service: ServiceItem): ReactNode {
  // Navigation gets a component element instead of a direct call, because ServiceDetailScreen uses
  // hooks and needs its own place in the React tree.
  return <ServiceDetailScreen service={service} />;
}
