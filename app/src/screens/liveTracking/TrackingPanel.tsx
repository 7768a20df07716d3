// The bottom panel of live tracking: the six-step progress bar, the technician card (or the
// waiting box) and the status line.
import { useLingui } from '@lingui/react/macro';
import type { Ref } from 'react';
import CallIcon from '~icons/material-symbols/call-rounded';
import CheckIcon from '~icons/material-symbols/check-rounded';
import HourglassIcon from '~icons/material-symbols/hourglass-top-rounded';
import PersonIcon from '~icons/material-symbols/person-rounded';
import ScheduleIcon from '~icons/material-symbols/schedule-rounded';
import StarIcon from '~icons/material-symbols/star-rounded';
import ScooterIcon from '~icons/material-symbols/two-wheeler-rounded';
import { BookingChangeLinks } from '../../components/bookingChanges/BookingChangeLinks';
import { formatRating } from '../../core/format';
import { NetworkImage } from '../../ui/NetworkImage';
import { progressColumn, PROGRESS_LABELS, type LiveTrackingState } from './liveTrackingState';
import styles from './TrackingPanel.module.css';

function ProgressBar({ stepIndex }: { stepIndex: number }) {
  const { t } = useLingui();
  return (
    <ol className={styles.progress} aria-label={t`Booking progress`}>
      {PROGRESS_LABELS.map((label, index) => {
        const column = progressColumn(index, stepIndex);
        return (
          <li
            key={index}
            className={styles.column}
            aria-current={column.dot === 'current' ? 'step' : undefined}
            data-state={column.dot}
          >
            <span className={styles.track} aria-hidden="true">
              <span className={styles.line} data-state={column.leftLine ?? 'none'} />
              <span className={styles.dot} data-state={column.dot} />
              <span className={styles.line} data-state={column.rightLine ?? 'none'} />
            </span>
            <span className={styles.label} data-state={column.dot}>
              {t(label)}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

function TechnicianCard({ state }: { state: LiveTrackingState }) {
  const { t } = useLingui();
  const name = state.techName;
  const speed = state.speedKmh;
  const avatar = state.techAvatar?.startsWith('http') ? state.techAvatar : null;
  const placeholder = (
    <span className={styles.avatarFallback}>
      <PersonIcon aria-hidden="true" />
    </span>
  );
  return (
    <div className={styles.techCard} data-testid="technician-card">
      <span className={styles.avatar}>
        {avatar ? (
          <NetworkImage
            src={avatar}
            alt={state.techName}
            radius="50%"
            placeholder={placeholder}
            fallback={placeholder}
          />
        ) : (
          placeholder
        )}
        <span className={styles.avatarBadge} aria-hidden="true">
          <CheckIcon />
        </span>
      </span>
      <span className={styles.techText}>
        <span className={styles.techNameRow}>
          <span className={styles.techName}>{state.techName}</span>
          <span className={styles.verified}>{t`VERIFIED`}</span>
        </span>
        <span className={styles.techTitle}>{state.techTitle}</span>
        <span className={styles.techRating}>
          <StarIcon className={styles.star} aria-hidden="true" />
          {formatRating(state.techRating)} {t`• ${speed} km/h scooter`}
        </span>
      </span>
      <button
        type="button"
        className={styles.callButton}
        aria-label={t`Call ${name}`}
        onClick={() => void state.callTechnician()}
      >
        <CallIcon aria-hidden="true" />
      </button>
    </div>
  );
}

function AwaitingBox() {
  const { t } = useLingui();
  return (
    <div className={styles.awaiting} data-testid="awaiting-technician">
      <HourglassIcon className={styles.awaitingIcon} aria-hidden="true" />
      <span className={styles.awaitingText}>
        <span className={styles.awaitingTitle}>
          {t`Technician still not assigned yet, please wait`}
        </span>
        <span className={styles.awaitingBody}>
          {t`Your booking is confirmed. Technician details & live map tracking will appear once assigned.`}
        </span>
      </span>
    </div>
  );
}

export interface TrackingPanelProps {
  state: LiveTrackingState;
  ref?: Ref<HTMLElement>;
}

export function TrackingPanel({ state, ref }: TrackingPanelProps) {
  const { t } = useLingui();
  const assigned = state.isTechAssigned;
  return (
    // The page's own content below the map and its top bar.
    <main ref={ref} className={styles.panel} aria-label={t`Booking status`}>
      <ProgressBar stepIndex={state.stepIndex} />
      {assigned ? <TechnicianCard state={state} /> : <AwaitingBox />}
      <div className={styles.statusLine} role="status">
        {assigned ? (
          <ScooterIcon className={styles.statusIconAssigned} aria-hidden="true" />
        ) : (
          <ScheduleIcon className={styles.statusIconWaiting} aria-hidden="true" />
        )}
        <span className={styles.statusMessage} data-testid="progress-message">
          {state.progressMessage}
        </span>
        <span className={styles.statusEta}>{state.eta}</span>
      </div>
      <BookingChangeLinks
        onReschedule={state.changes.reschedule ? () => void state.reschedule() : undefined}
        onCancel={state.changes.cancel ? () => void state.cancel() : undefined}
      />
    </main>
  );
}
