// The booking wizard: a sheet of 90 % of the screen that walks through service, schedule,
// location and confirmation to the success step. Its state lives as long as the booking does,
// not as long as one showing of the sheet: the sign-in hand-off closes the sheet, pushes the
// sign-in page and shows the same state again on the confirm step.
import { useLingui } from '@lingui/react/macro';
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import CloseIcon from '~icons/material-symbols/close-rounded';
import LocationIcon from '~icons/material-symbols/location-on-rounded';
import ScheduleIcon from '~icons/material-symbols/schedule-rounded';
import { useListenable } from '../../core/notifier';
import { pushAuthScreen } from '../../navigation/openers/account';
import {
  pushLiveTrackingScreen,
  type BookingWizardOptions,
} from '../../navigation/openers/booking';
import { openOverlay } from '../../navigation/overlays';
import { pageStack } from '../../navigation/pageStack';
import {
  hideCurrentSnackBar,
  registerSnackBarInset,
  showSnackBar,
  type SnackBarOptions,
} from '../../navigation/snackBars';
import { color } from '../../theme/tokens';
import { BottomSheet, SheetScrollArea } from '../../ui/BottomSheet';
import { Button, IconButton } from '../../ui/Button';
import { Spinner } from '../../ui/Spinner';
import { BookingWizardState } from './bookingWizardState';
import { ConfirmStep } from './ConfirmStep';
import { LocationStep } from './LocationStep';
import { ScheduleStep } from './ScheduleStep';
import { ServiceStep } from './ServiceStep';
import { SuccessStep } from './SuccessStep';
import type { WizardEffects, WizardExit, WizardMessage } from './wizardDependencies';
import { STEP_LABELS, SUCCESS_STEP } from './wizardTexts';
import styles from './BookingWizardSheet.module.css';

const TONES: Record<WizardMessage['tone'], string> = {
  refusal: color.red,
  hint: color.navy,
  success: color.success,
  paymentError: color.alert,
  wallet: color.walletBlue,
};

const ICONS: Record<NonNullable<WizardMessage['icon']>, ReactNode> = {
  clock: <ScheduleIcon />,
  location: <LocationIcon />,
};

/** The app's message bars for the wizard's messages. */
export const wizardEffects: WizardEffects = {
  showMessage(message) {
    const options: SnackBarOptions = {
      text: message.text,
      background: TONES[message.tone],
      ...(message.icon ? { icon: ICONS[message.icon] } : {}),
      ...(message.durationMs !== undefined ? { durationMs: message.durationMs } : {}),
      ...(message.persistent ? { persistent: true, showCloseIcon: true } : {}),
      ...(message.action
        ? { action: { label: message.action.label, onPress: message.action.run } }
        : {}),
      ...(message.until ? { until: message.until } : {}),
    };
    showSnackBar(options);
  },
  hideMessage: () => hideCurrentSnackBar(),
  blurSearch: () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.dataset.hubSearch !== undefined) active.blur();
  },
};

/**
 * Opens the wizard; settles when the booking is left (the sheet closed for good). After the
 * success step's tracking button, live tracking opens once the sheet has closed.
 */
export async function openBookingWizardSheet(options: BookingWizardOptions = {}): Promise<void> {
  const { draft, ...inputs } = options;
  const state = new BookingWizardState(draft ? { ...inputs, draft: draft.choices } : inputs, {
    effects: wizardEffects,
  });
  state.start();
  try {
    for (;;) {
      const exit = await openOverlay<WizardExit>((close) => (
        <BookingWizardSheet state={state} close={close} />
      ));
      if (exit?.kind !== 'signIn') {
        state.dispose();
        if (exit?.kind === 'track') void pushLiveTrackingScreen(exit.bookingNumber);
        return;
      }
      await pushAuthScreen();
      if (state.isDisposed) return;
      state.returnFromSignIn();
    }
  } finally {
    state.dispose();
  }
}

export function BookingWizardSheet({
  state,
  close,
}: {
  state: BookingWizardState;
  close: (exit?: WizardExit) => void;
}) {
  const { t } = useLingui();
  useListenable(state);
  useLayoutEffect(() => state.attachSheet(close), [state, close]);
  const step = state.currentStep;
  const busy = state.checkoutStep.isProcessingPayment;
  const titleRef = useRef<HTMLHeadingElement>(null);
  useFocusOnNewStep(step, titleRef);

  return (
    <BottomSheet
      height={0.9}
      scroll={false}
      handle={false}
      dismissible={state.mayDismiss}
      onBack={() => state.onBack()}
      ariaLabel={t`Book a technician visit`}
      className={styles.sheet}
    >
      <div className={styles.frame} inert={busy} aria-hidden={busy || undefined}>
        <header className={styles.header}>
          <div className={styles.headerText}>
            <p className={styles.caption}>{state.stepCaption}</p>
            <h2 ref={titleRef} className={styles.title} tabIndex={-1}>
              {state.stepTitle}
            </h2>
          </div>
          <IconButton label={t`Close`} variant="tonal" size={36} onClick={() => state.closeNow()}>
            <CloseIcon />
          </IconButton>
        </header>
        {step < SUCCESS_STEP && <Breadcrumbs step={step} />}
        <SheetScrollArea className={styles.content}>
          <StepContent state={state} />
        </SheetScrollArea>
        {step < SUCCESS_STEP && <BottomControls state={state} />}
      </div>
      {busy && <PaymentOverlay />}
    </BottomSheet>
  );
}

/**
 * A new step (also the success step, which has no controls at the bottom) puts the focus on its
 * title, so a keyboard or screen reader user starts reading it from the top.
 */
function useFocusOnNewStep(step: number, title: RefObject<HTMLElement | null>): void {
  const shown = useRef(step);
  useEffect(() => {
    if (shown.current === step) return;
    shown.current = step;
    title.current?.focus();
  }, [step, title]);
}

function StepContent({ state }: { state: BookingWizardState }) {
  switch (state.currentStep) {
    case 0:
      return <ServiceStep state={state} />;
    case 1:
      return <ScheduleStep state={state} />;
    case 2:
      return <LocationStep state={state} />;
    case 3:
      return <ConfirmStep state={state} />;
    default:
      return <SuccessStep state={state} />;
  }
}

function Breadcrumbs({ step }: { step: number }) {
  const { t } = useLingui();
  return (
    <ol className={styles.crumbs} aria-label={t`Booking steps`}>
      {STEP_LABELS.map((label, index) => {
        const stage = index === step ? styles.current : index < step ? styles.done : styles.todo;
        return (
          <li
            key={index}
            className={`${styles.crumb} ${stage}`}
            aria-current={index === step ? 'step' : undefined}
          >
            {index > 0 && (
              <span className={styles.dots} aria-hidden="true">
                ••••
              </span>
            )}
            <span className={styles.dot} aria-hidden="true" />
            <span className={styles.crumbLabel}>{t(label)}</span>
          </li>
        );
      })}
    </ol>
  );
}

function BottomControls({ state }: { state: BookingWizardState }) {
  const { t } = useLingui();
  const ref = useRef<HTMLDivElement>(null);
  const step = state.currentStep;
  // Message bars float above these buttons rather than over them.
  useLayoutEffect(() => {
    const height = ref.current?.offsetHeight ?? 0;
    return registerSnackBarInset(pageStack.openCount(), height);
  }, []);
  return (
    <div ref={ref} className={styles.controls}>
      {step >= 1 && (
        <Button
          variant="outlined"
          size="lg"
          className={styles.back}
          onClick={() => state.handleStepBack()}
        >
          {t`← BACK`}
        </Button>
      )}
      <Button
        variant="primary"
        size="lg"
        loading={state.checkoutStep.isSubmitting}
        aria-label={state.checkoutStep.isSubmitting ? t`Booking` : undefined}
        className={`${styles.primary} ${step === 3 ? styles.confirm : ''}`}
        onClick={() => state.onPrimaryPressed()}
      >
        {state.primaryLabel}
      </Button>
    </div>
  );
}

function PaymentOverlay() {
  const { t } = useLingui();
  const title = t`Opening Razorpay Secure Checkout...`;
  return (
    <div
      className={styles.overlay}
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={title}
    >
      <div className={styles.overlayCard}>
        <Spinner size={36} color={color.red} />
        <p className={styles.overlayTitle}>{title}</p>
        <p className={styles.overlayText}>{t`Direct In-App UPI, Cards & NetBanking`}</p>
      </div>
    </div>
  );
}
