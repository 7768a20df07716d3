// The orders tab: the navy header with the count and the upcoming/history switch, then the
// selected list as order cards, its empty state, or what is known while the list cannot be had.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import CloudOffIcon from '~icons/material-symbols/cloud-off-rounded';
import InfoIcon from '~icons/material-symbols/info-outline-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-long-outline-rounded';
import { config } from '../../../config';
import { ImageUtils } from '../../../core/imageUtils';
import { useValue } from '../../../core/notifier';
import type { BookingModel } from '../../../models/bookingModel';
import { useScreenState } from '../../../navigation/useScreenState';
import { Button } from '../../../ui/Button';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { Spinner } from '../../../ui/Spinner';
import { OrderCard, WaitingCard } from './OrderCard';
import { HISTORY_TAB, OrdersTabState, UPCOMING_TAB } from './ordersTabState';
import styles from './OrdersTab.module.css';

/** What the main navigation hands every tab; the orders tab itself needs none of it. */
export interface OrdersTabProps {
  onNavigateToTab: (index: number) => void;
  onOpenDrawer: () => void;
}

interface EmptyText {
  readonly title: MessageDescriptor;
  readonly text: MessageDescriptor;
}

const EMPTY_TEXTS: Readonly<Record<0 | 1, EmptyText>> = {
  [UPCOMING_TAB]: {
    title: msg`No upcoming bookings`,
    text: msg`Schedule a certified master technician to your doorstep in under 60 seconds.`,
  },
  [HISTORY_TAB]: {
    title: msg`No booking history yet`,
    text: msg`Past completed repairs and digital warranty certificates will appear here.`,
  },
};

const absoluteImage = (value: unknown) => ImageUtils.sanitizeImageUrl(value);

function Note({ children }: { children: string }) {
  return (
    <p className={styles.note} role="note">
      <InfoIcon className={styles.noteIcon} aria-hidden="true" />
      <span>{children}</span>
    </p>
  );
}

function EmptyState({ tab, onBook }: { tab: 0 | 1; onBook: () => void }) {
  const { t } = useLingui();
  const { title, text } = EMPTY_TEXTS[tab];
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon}>
        <ReceiptIcon aria-hidden="true" />
      </span>
      <h2 className={styles.emptyTitle}>{t(title)}</h2>
      <p className={styles.emptyText}>{t(text)}</p>
      <Button variant="primary" onClick={onBook}>
        {t`+ Book New Repair`}
      </Button>
    </div>
  );
}

function Unavailable({ state }: { state: OrdersTabState }) {
  const { t } = useLingui();
  const offline = state.session.kind === 'offline';
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon}>
        <CloudOffIcon aria-hidden="true" />
      </span>
      <h2 className={styles.emptyTitle}>{t`Your bookings could not be loaded`}</h2>
      <p className={styles.emptyText}>
        {offline
          ? t`You signed in while Kelvo could not be reached. Sign in again when you are online to see and track your bookings.`
          : t`Kelvo could not be reached. Your bookings will show here as soon as it can.`}
      </p>
      {!offline && (
        <Button variant="outlined" onClick={() => void state.fetchBookings()}>
          {t`Try Again`}
        </Button>
      )}
    </div>
  );
}

/** Tab 3 of the main navigation. Its props never change, so main navigation redraws pass it by. */
export const OrdersTab = memo(function OrdersTab(_props: OrdersTabProps) {
  const { t } = useLingui();
  const state = useScreenState(() => new OrdersTabState());
  const symbol = useValue(state.api.currencySymbol);
  const tab = state.selectedTab === HISTORY_TAB ? HISTORY_TAB : UPCOMING_TAB;
  const mode = state.listMode;
  const waiting = tab === UPCOMING_TAB ? state.waitingBookings : [];
  const list = mode === 'list' ? (tab === UPCOMING_TAB ? state.upcoming : state.history) : [];
  const confirming = state.confirmingPayments;
  const supportPhone = config.supportPhone;
  const { totalCount, upcomingCount, historyCount } = state;

  const card = (booking: BookingModel, index: number) => (
    <OrderCard
      key={`${booking.bookingNumber}-${index}`}
      booking={booking}
      upcoming={tab === UPCOMING_TAB}
      symbol={symbol}
      confirming={confirming.has(booking.bookingNumber)}
      supportPhone={supportPhone}
      picture={state.technicianPicture(booking, absoluteImage)}
      onTrack={() => state.cards.track(booking)}
      onRebook={() => state.cards.rebook(booking)}
      onPayNow={() => state.cards.payBookingWithRazorpay(booking)}
      onCall={() => void state.cards.callTechnician(booking)}
      changes={state.cards.changesFor(booking)}
      onReschedule={() => state.cards.reschedule(booking)}
      onCancel={() => state.cards.cancel(booking)}
    />
  );

  return (
    <PullToRefresh onRefresh={() => state.fetchBookings()} className={styles.scroll}>
      <header className={styles.header}>
        <div className={styles.titleRow}>
          <div className={styles.titles}>
            <h1 className={styles.title}>{t`MY BOOKINGS`}</h1>
            <p className={styles.subtitle}>{t`Live order lifecycle & technician tracking`}</p>
          </div>
          <span className={styles.totalPill}>{t`${totalCount} TOTAL`}</span>
        </div>
        <div className={styles.switch} role="tablist" aria-label={t`Bookings`}>
          {[
            [UPCOMING_TAB, t`UPCOMING (${upcomingCount})`],
            [HISTORY_TAB, t`HISTORY (${historyCount})`],
          ].map(([index, label]) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={styles.switchPart}
              onClick={() => state.selectTab(index as number)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <div className={styles.body} role="tabpanel">
        {state.showsSamples && (
          <Note>{t`Sample bookings: sign in to see and track your own.`}</Note>
        )}
        {state.staleNote !== null && <Note>{state.staleNote}</Note>}
        {waiting.map((booking) => (
          <WaitingCard key={`waiting-${booking.bookingNumber}`} booking={booking} symbol={symbol} />
        ))}
        {mode === 'loading' && (
          <div className={styles.loading}>
            <Spinner size={28} />
            <span>{t`Loading your bookings…`}</span>
          </div>
        )}
        {mode === 'unavailable' && <Unavailable state={state} />}
        {mode === 'list' && list.length === 0 && waiting.length === 0 && (
          <EmptyState tab={tab} onBook={() => state.bookNewRepair()} />
        )}
        {list.map(card)}
      </div>
    </PullToRefresh>
  );
});
