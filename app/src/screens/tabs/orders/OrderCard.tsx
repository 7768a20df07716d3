// One booking in the orders list: number, service and status; schedule and price; the payment
// strip with "PAY NOW"; the technician; tracking and rebooking. A booking still waiting on this
// phone to be sent gets a card of its own, without the actions the backend would have to serve.
import { useLingui } from '@lingui/react/macro';
import BoltIcon from '~icons/material-symbols/bolt-rounded';
import CancelIcon from '~icons/material-symbols/event-busy-outline-rounded';
import NothingDueIcon from '~icons/material-symbols/money-off-rounded';
import CheckIcon from '~icons/material-symbols/check-circle-rounded';
import CloudUploadIcon from '~icons/material-symbols/cloud-upload-rounded';
import HourglassIcon from '~icons/material-symbols/hourglass-top-rounded';
import PaymentsIcon from '~icons/material-symbols/payments-outline-rounded';
import RefundIcon from '~icons/material-symbols/currency-exchange-rounded';
import RefundedIcon from '~icons/material-symbols/price-check-rounded';
import ScheduleIcon from '~icons/material-symbols/schedule-outline-rounded';
import SyncIcon from '~icons/material-symbols/sync-rounded';
import { BookingChangeLinks } from '../../../components/bookingChanges/BookingChangeLinks';
import type { BookingModel } from '../../../models/bookingModel';
import { NetworkImage } from '../../../ui/NetworkImage';
import {
  bookingPriceText,
  offersPayNow,
  paymentStrip,
  statusBadgeText,
  statusTone,
  technicianBox,
  type PaymentStripKind,
  type TechnicianBoxContent,
} from './orderCard';
import { visitDateText, visitSlotText } from './visitText';
import styles from './OrderCard.module.css';

/**
 * Keyed by the strip kind, so a kind added to PaymentStripKind is a type error until it has an
 * icon here. That is why OrderCard looks an icon up without a fallback. The "waiting" strip of
 * WaitingCard is not one of these kinds and draws its own icon.
 */
const STRIP_ICONS: Record<PaymentStripKind, typeof CheckIcon> = {
  paid: CheckIcon,
  cash: PaymentsIcon,
  pending: ScheduleIcon,
  confirming: SyncIcon,
  refund: RefundIcon,
  refunded: RefundedIcon,
  nothingDue: NothingDueIcon,
};

/**
 * Shared by both cards, which is why the badge and tone come in from outside: OrderCard derives
 * them from the booking's status, while WaitingCard passes the booking's own label and a fixed
 * "waiting" tone. The tone ends up only in data-tone, so a new value needs a matching style.
 */
function CardTop({ booking, badge, tone }: { booking: BookingModel; badge: string; tone: string }) {
  return (
    <div className={styles.top}>
      <div className={styles.titles}>
        <span className={styles.number}>#{booking.bookingNumber}</span>
        <h2 className={styles.service}>{booking.serviceTitle}</h2>
      </div>
      <span className={styles.badge} data-tone={tone}>
        {badge}
      </span>
    </div>
  );
}

function Schedule({ booking, symbol }: { booking: BookingModel; symbol: string }) {
  const { t } = useLingui();
  // The current time is read at each render and nothing here schedules another one, so any wording
  // that depends on today changes only when the card is next drawn. The names date and slot also
  // become the placeholders of the translated message below; renaming them changes the message
  // that translations are looked up by.
  const date = visitDateText(booking.scheduledDate, new Date());
  const slot = visitSlotText(booking.scheduledSlot);
  return (
    <div className={styles.schedule}>
      <ScheduleIcon className={styles.scheduleIcon} aria-hidden="true" />
      <span className={styles.when}>{t`${date} • ${slot}`}</span>
      <span className={styles.price}>{bookingPriceText(booking, symbol)}</span>
    </div>
  );
}

/**
 * Draws one of three boxes according to content.kind, which technicianBox has already decided. The
 * cancelled and unassigned boxes return early and use neither the picture nor onCall; only an
 * assigned technician gets the call button.
 */
function TechnicianBox({
  content,
  picture,
  onCall,
}: {
  content: TechnicianBoxContent;
  picture: string | null;
  onCall: () => void;
}) {
  // Must stay above the early returns, because React needs the same hooks to run in the same order
  // on every render, whichever box is drawn.
  const { t } = useLingui();
  if (content.kind === 'cancelled') {
    return (
      <div className={`${styles.unassigned} ${styles.cancelled}`}>
        <CancelIcon className={styles.unassignedIcon} aria-hidden="true" />
        <span className={styles.unassignedText}>
          <span className={styles.unassignedTitle}>{t`Booking cancelled`}</span>
          <span className={styles.unassignedBody}>
            {t`No technician will visit for this booking.`}
          </span>
        </span>
      </div>
    );
  }
  if (content.kind === 'unassigned') {
    return (
      <div className={styles.unassigned}>
        <HourglassIcon className={styles.unassignedIcon} aria-hidden="true" />
        <span className={styles.unassignedText}>
          <span className={styles.unassignedTitle}>{t`Technician Not Assigned Yet`}</span>
          <span className={styles.unassignedBody}>
            {t`Technician still not assigned yet, please wait...`}
          </span>
        </span>
      </div>
    );
  }
  // With the other two kinds returned above, the type is narrowed to the one that carries a
  // technician, so no null check is needed. The name gets a variable of its own so that the
  // translated call label has a named placeholder.
  const { technician } = content;
  const name = technician.name;
  // Used in three places: as placeholder and as fallback of the network picture, and directly when
  // picture is null or empty. It is hidden from screen readers because the full name stands beside
  // it.
  const initial = (
    <span className={styles.initial} aria-hidden="true">
      {technician.initial}
    </span>
  );
  return (
    <div className={styles.technician}>
      <span className={styles.picture}>
        {picture ? (
          <NetworkImage src={picture} alt="" placeholder={initial} fallback={initial} />
        ) : (
          initial
        )}
      </span>
      <span className={styles.techText}>
        <span className={styles.techName}>{technician.name}</span>
        <span className={styles.techRating}>{technician.ratingText}</span>
      </span>
      <button
        type="button"
        className={styles.callButton}
        aria-label={t`Call ${name}`}
        onClick={onCall}
      >
        <span aria-hidden="true">📞</span>
      </button>
    </div>
  );
}

export interface OrderCardProps {
  booking: BookingModel;
  /** An upcoming booking (tracking) rather than a past one (receipt). */
  upcoming: boolean;
  /** The app's currency symbol, for bookings without their own. */
  symbol: string;
  /** A payment of this booking waits on this phone for the backend's verification. */
  confirming: boolean;
  /**
   * Goes only into technicianBox, as input for the box's content. Pressing the call button runs
   * onCall without passing a number, so the owner of that callback has to know whom to ring.
   */
  supportPhone: string;
  /** The technician's picture at its full address, or null. */
  picture: string | null;
  /**
   * Serves both labels of the main button, "TRACK TECHNICIAN" and "VIEW RECEIPT". It is called the
   * same way for each, so the handler must tell an upcoming booking from a past one itself.
   */
  onTrack: () => void;
  onRebook: () => void;
  onPayNow: () => void;
  onCall: () => void;
  /** Rescheduling and cancelling, where the backend offers them for this booking. */
  changes?: { reschedule: boolean; cancel: boolean };
  /**
   * Takes effect only when the booking is upcoming and the matching flag in changes is set. With
   * reschedule true and cancel false, BookingChangeLinks receives this callback and undefined for
   * onCancel; without changes, both are undefined.
   */
  onReschedule?: () => void;
  onCancel?: () => void;
}

/**
 * Keeps no state: the whole card follows from its props, and each press goes back to the owner
 * through a callback.
 */
export function OrderCard(props: OrderCardProps) {
  const { t } = useLingui();
  const { booking, upcoming, confirming } = props;
  // The same booking and confirming flag go to offersPayNow further down. Keep the two calls on
  // equal inputs, or the strip's text and the "PAY NOW" button could contradict each other.
  const strip = paymentStrip(booking, confirming);
  const StripIcon = STRIP_ICONS[strip.kind];
  const number = booking.bookingNumber;
  return (
    <article className={styles.card} aria-label={t`Booking ${number}`}>
      <CardTop
        booking={booking}
        badge={statusBadgeText(booking)}
        tone={statusTone(booking.status)}
      />
      <Schedule booking={booking} symbol={props.symbol} />
      <div className={styles.strip} data-kind={strip.kind}>
        <StripIcon className={styles.stripIcon} aria-hidden="true" />
        <span className={styles.stripText}>{strip.text}</span>
        {offersPayNow(booking, confirming) && (
          <button type="button" className={styles.payNow} onClick={props.onPayNow}>
            <BoltIcon className={styles.payNowIcon} aria-hidden="true" />
            {t`PAY NOW`}
          </button>
        )}
      </div>
      <TechnicianBox
        content={technicianBox(booking, props.supportPhone)}
        picture={props.picture}
        onCall={props.onCall}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={upcoming ? styles.track : styles.receipt}
          onClick={props.onTrack}
        >
          {upcoming ? t`TRACK TECHNICIAN` : t`VIEW RECEIPT`}
        </button>
        <button type="button" className={styles.rebook} onClick={props.onRebook}>
          {t`Rebook`}
        </button>
      </div>
      {upcoming && (
        <BookingChangeLinks
          onReschedule={props.changes?.reschedule ? props.onReschedule : undefined}
          onCancel={props.changes?.cancel ? props.onCancel : undefined}
        />
      )}
    </article>
  );
}

/** A booking kept on this phone until the backend can be reached. */
export function WaitingCard({ booking, symbol }: { booking: BookingModel; symbol: string }) {
  const { t } = useLingui();
  const number = booking.bookingNumber;
  // Reuses the top and schedule rows, but has no callbacks at all, so nothing on this card can be
  // pressed. The strip's text and icon are fixed rather than taken from paymentStrip, and
  // "waiting" serves as the styling key for both badge and strip.
  return (
    <article
      className={`${styles.card} ${styles.waitingCard}`}
      aria-label={t`Booking ${number}, waiting to send`}
    >
      <CardTop booking={booking} badge={booking.statusLabel} tone="waiting" />
      <Schedule booking={booking} symbol={symbol} />
      <div className={styles.strip} data-kind="waiting">
        <CloudUploadIcon className={styles.stripIcon} aria-hidden="true" />
        <span className={styles.stripText}>
          {t`Saved on this phone. It will be sent as soon as Kelvo can be reached.`}
        </span>
      </div>
    </article>
  );
}
