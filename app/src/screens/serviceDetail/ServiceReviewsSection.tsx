// The reviews block at the bottom of the service page.
import { plural, t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import LockIcon from '~icons/material-symbols/lock-rounded';
import LoginIcon from '~icons/material-symbols/login-rounded';
import RateReviewIcon from '~icons/material-symbols/rate-review-rounded';
import StarHalfIcon from '~icons/material-symbols/star-half-rounded';
import StarOutlineIcon from '~icons/material-symbols/star-outline-rounded';
import StarIcon from '~icons/material-symbols/star-rounded';
import VerifiedIcon from '~icons/material-symbols/verified-rounded';
import { formatFixed } from '../../core/format';
import { useListenable } from '../../core/notifier';
import type { ServiceItem } from '../../models/serviceItem';
import { useCloseOverlay } from '../../navigation/hooks';
import { pushAuthScreen } from '../../navigation/openers/account';
import { showSnackBar } from '../../navigation/snackBars';
import { useScreenState } from '../../navigation/useScreenState';
import { ApiService } from '../../services/apiService';
import { AuthService } from '../../services/authService';
import { color } from '../../theme/tokens';
import { showSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { SheetCloseButton } from '../../ui/SheetHeader';
import { TextField } from '../../ui/TextField';
import {
  avatarLetter,
  ratingLabel,
  REVIEW_LIMIT,
  ServiceReviewsState,
  starDistribution,
  summaryStars,
  type MessageTone,
  type ReviewDraft,
  type ReviewRecord,
  type ReviewsUi,
  type StarFill,
} from './serviceReviewsState';
import tileStyles from './ServiceReviewTile.module.css';
import styles from './ServiceReviewsSection.module.css';

/**
 * The Record type demands a colour for each MessageTone, so adding a tone without a colour here
 * fails to compile.
 */
const toneColours: Record<MessageTone, string> = {
  success: color.success,
  refusal: color.red,
  hint: color.navy,
};

// Every message of the section is about the review being written: a newer one (a refusal, the
// thank-you after a post) replaces the one before at once.
function showMessage(text: string, tone: MessageTone): void {
  showSnackBar({ text, background: toneColours[tone], durationMs: 4000, topic: 'service-review' });
}

/**
 * One ServiceReviewsState feeds the summary, the inline box and the list, and the write sheet
 * posts through the same object. After a successful post from either place it loads the reviews
 * again, so the average, the count and the list change together. The feedback list is left out
 * while loading and when there is nothing to show, but the summary is drawn from the start with
 * the values the service itself carries.
 */
export function ServiceReviewsSection({ service }: { service: ServiceItem }) {
  // The factory ties two objects that need each other: ui has to pass the state to the sheet, and
  // the state needs ui in its constructor. The callback may name state before its declaration
  // because it runs only on a later tap, when the constant is already set. Calling openWriteSheet
  // during construction would throw.
  const state = useScreenState(() => {
    const ui: ReviewsUi = {
      showMessage,
      // The promise must settle when the sign-in page closes, because openLoginForReview waits for
      // it before it notifies its listeners.
      pushSignIn: () => pushAuthScreen(),
      // The sheet gets the section's state along with the draft, so a review sent from the sheet
      // refreshes the list behind it.
      openWriteSheet: (draft) => void openWriteReviewSheet(state, draft),
    };
    const state: ServiceReviewsState = new ServiceReviewsState(service, {
      api: ApiService.instance,
      session: AuthService.instance,
      ui,
    });
    return state;
  });

  const { t } = useLingui();
  // The bars are computed from the average alone; the individual ratings are not counted. An
  // average of 4.5 gives 4.5 / 5 × 88 = 79.2, so 79 for five stars, and the rest is split into 16,
  // 3, 1 and 1. The result runs from five stars down to one, so the names here and the rows below
  // must keep that order.
  const [p5, p4, p3, p2, p1] = starDistribution(state.averageRating);
  const bars: [string, number][] = [
    [t`5 Stars`, p5],
    [t`4 Stars`, p4],
    [t`3 Stars`, p3],
    [t`2 Stars`, p2],
    [t`1 Star`, p1],
  ];
  // This is a text and not a number: after a load it ends in a plus sign, such as "12+". It
  // therefore goes into the messages as it is, without plural forms.
  const reviewCount = state.reviewCountText;

  return (
    <section className={styles.section} aria-label={t`Customer reviews`}>
      <div className={styles.card}>
        <div className={styles.summaryTop}>
          <div>
            <h2 className={styles.title}>{t`CUSTOMER REVIEWS`}</h2>
            <span className={styles.muted}>{t`${reviewCount} Verified`}</span>
          </div>
          <button
            type="button"
            className={styles.writeButton}
            onClick={() => state.openWriteReviewSheet()}
          >
            <StarIcon className={styles.amberIcon} />
            {t`Write a Review`}
          </button>
        </div>
        <div className={styles.summary}>
          <div className={styles.average}>
            <span className={styles.averageNumber}>{formatFixed(state.averageRating, 1)}</span>
            <Stars fills={summaryStars(state.averageRating)} size={16} />
            <span className={styles.muted}>{t`Based on ${reviewCount} reviews`}</span>
          </div>
          <div className={styles.bars}>
            {bars.map(([label, percent]) => (
              <BarRow key={label} label={label} percent={percent} />
            ))}
          </div>
        </div>
      </div>

      <InlineReviewBox state={state} />

      {!state.isLoading && state.reviews.length > 0 && (
        <div className={styles.feedback}>
          <div className={styles.feedbackHead}>
            <h2 className={styles.title}>{t`CUSTOMER FEEDBACK`}</h2>
            <span className={styles.genuine}>{t`100% Genuine`}</span>
          </div>
          <ul className={styles.list} aria-label={t`Reviews`}>
            {state.reviews.slice(0, REVIEW_LIMIT).map((review, index) => (
              <li key={index}>
                <ReviewTile review={review} />
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}

/**
 * The whole row is hidden from screen readers, so each caller has to give the rating in another
 * way: the summary prints the number above it, and a review tile puts a label on the element
 * around it.
 */
function Stars({ fills, size }: { fills: StarFill[]; size: number }) {
  return (
    <span className={styles.stars} style={{ fontSize: size }} aria-hidden="true">
      {fills.map((fill, i) =>
        fill === 'full' ? (
          <StarIcon key={i} />
        ) : fill === 'half' ? (
          <StarHalfIcon key={i} />
        ) : (
          <StarOutlineIcon key={i} />
        ),
      )}
    </span>
  );
}

/**
 * The same number sets the width of the fill and the printed text. starDistribution keeps its
 * values between 0 and 95, so the fill stays within its track.
 */
function BarRow({ label, percent }: { label: string; percent: number }) {
  return (
    <div className={styles.barRow}>
      <span className={styles.barLabel}>{label}</span>
      <span className={styles.barTrack}>
        <span className={styles.barFill} style={{ width: `${percent}%` }} />
      </span>
      <span className={styles.barPercent}>{percent}%</span>
    </div>
  );
}

/**
 * The plural macro reads the global language setting and is no hook, so this must be called while
 * rendering. StarPicker's useLingui is what makes the labels follow a change of language.
 */
function starsLabel(count: number): string {
  return plural(count, { one: `${count} star`, other: `${count} stars` });
}

/** Five stars to tap; star k is full when the rounded rating is at least k. */
function StarPicker({
  rating,
  size,
  onPick,
}: {
  rating: number;
  size: number;
  onPick: (stars: number) => void;
}) {
  const { t } = useLingui();
  // The picker keeps no rating of its own: a tap goes out through onPick and comes back as a new
  // rating prop. Filling is cumulative while the checked state is exclusive, as a radio group
  // requires. A rating of 3.6 rounds to 4, so stars 1 to 4 are filled and only star 4 is checked.
  const rounded = Math.round(rating);
  return (
    <span className={styles.picker} role="radiogroup" aria-label={t`Rating`}>
      {[1, 2, 3, 4, 5].map((k) => (
        <button
          key={k}
          type="button"
          role="radio"
          aria-checked={rounded === k}
          aria-label={starsLabel(k)}
          className={styles.pickStar}
          style={{ width: size, height: size }}
          onClick={() => onPick(k)}
        >
          {rounded >= k ? <StarIcon /> : <StarOutlineIcon />}
        </button>
      ))}
    </span>
  );
}

/**
 * The rating and both texts live in the state object, not in this component, so they outlast the
 * switch between the form and the sign-in prompt. They are reset only after a successful post; a
 * refused one leaves them for another try. The check for a short comment is made in
 * submitInlineReview, which trims first: " ok " leaves two characters, fewer than the three
 * needed, and no request is sent.
 */
function InlineReviewBox({ state }: { state: ServiceReviewsState }) {
  const { t } = useLingui();
  // Null when nobody is signed in, but a guest is a user too. canReview excludes both cases; as a
  // getter it does not narrow the type of user, which is why the name pill below tests user as
  // well.
  const user = state.currentUser;
  // The empty name only satisfies the type, since the pill is not drawn without a user.
  const userName = user?.name ?? '';
  return (
    <div className={styles.card}>
      <div className={styles.boxHead}>
        <span className={styles.boxTitle}>
          <RateReviewIcon className={styles.amberIcon} />
          {t`RATE & REVIEW`}
        </span>
        {state.canReview && user && <span className={styles.asPill}>{t`As ${userName}`}</span>}
      </div>
      {state.canReview ? (
        <div className={styles.form}>
          <div className={styles.ratingRow}>
            <StarPicker
              rating={state.inlineRating}
              size={30}
              onPick={(k) => state.setInlineRating(k)}
            />
            <span className={styles.ratingLabel}>{ratingLabel(state.inlineRating)}</span>
          </div>
          <TextField
            value={state.titleText}
            onChange={(text) => state.setTitleText(text)}
            placeholder={t`Review title (optional)`}
            ariaLabel={t`Review title`}
          />
          <TextField
            value={state.commentText}
            onChange={(text) => state.setCommentText(text)}
            placeholder={t`Share your honest experience about this service...`}
            ariaLabel={t`Review comment`}
            multiline
            rows={3}
          />
          <Button
            fullWidth
            loading={state.isSubmitting}
            onClick={() => void state.submitInlineReview()}
          >
            {t`POST REVIEW ★`}
          </Button>
        </div>
      ) : (
        <div className={styles.signIn}>
          <span className={styles.lockLine}>
            <LockIcon className={styles.lockIcon} />
            {t`Sign in to post your rating & review`}
          </span>
          <p className={styles.muted}>
            {t`Only logged-in users can rate and review services to keep customer feedback authentic.`}
          </p>
          <Button
            variant="navy"
            fullWidth
            leadingIcon={<LoginIcon />}
            onClick={() => void state.openLoginForReview()}
          >
            {t`SIGN IN TO REVIEW`}
          </Button>
        </div>
      )}
    </div>
  );
}

/**
 * Shows backend reviews and the testimonials that stand in for them alike, as both were turned
 * into ReviewRecord beforehand. The author, location and date already have their defaults, so only
 * the headline needs a check here.
 */
function ReviewTile({ review }: { review: ReviewRecord }) {
  const { t } = useLingui();
  // Testimonials have no headline, and the backend may leave it out or send blanks. All of these
  // become the empty string, and the quoted line is then left out instead of showing a bare pair
  // of quotes.
  const headline = review.headline?.trim() ?? '';
  // Tiles draw no half stars: a star is full only when the rating reaches it, so 4.5 gives four
  // full and one empty, while the label still says 4.5. The summary, through summaryStars, would
  // draw the fifth as a half.
  const rating = review.rating;
  return (
    <article className={tileStyles.tile}>
      <div className={tileStyles.tileHead}>
        <span className={tileStyles.avatar} aria-hidden="true">
          {avatarLetter(review.author)}
        </span>
        <div className={tileStyles.who}>
          <span className={tileStyles.author}>{review.author}</span>
          <span className={tileStyles.location}>{review.location}</span>
        </div>
        <div className={tileStyles.when}>
          <span aria-label={t`Rated ${rating} of 5`} role="img">
            <Stars
              fills={[1, 2, 3, 4, 5].map((i) => (review.rating >= i ? 'full' : 'empty'))}
              size={12}
            />
          </span>
          <span className={tileStyles.date}>{review.date}</span>
        </div>
      </div>
      {headline !== '' && <p className={tileStyles.headline}>&quot;{headline}&quot;</p>}
      <p className={tileStyles.comment}>{review.comment}</p>
    </article>
  );
}

/**
 * Reached through the ui object after the state has checked that the user may review and has made
 * the draft. There is no component here to call a hook in, so the label uses the global macro and
 * keeps the language in use when the sheet opened. The last step drops the sheet's result, since
 * success is handled inside the sheet.
 */
function openWriteReviewSheet(section: ServiceReviewsState, draft: ReviewDraft): Promise<void> {
  return showSheet(() => <WriteReviewSheet section={section} draft={draft} />, {
    ariaLabel: translate`Rate & review service`,
  }).then(() => undefined);
}

/**
 * Each opening gets a new ReviewDraft, so the sheet starts at five stars with empty texts and
 * shares nothing with the inline box. Closing it discards what was typed.
 */
function WriteReviewSheet({
  section,
  draft,
}: {
  section: ServiceReviewsState;
  draft: ReviewDraft;
}) {
  const { t } = useLingui();
  // The draft is a notifier separate from the section. The fields take their values from it, so
  // without this subscription typing, picking stars and the loading state would not show.
  useListenable(draft);
  // The name comes from the draft and not from the current session, so the name shown is the one
  // submitSheetReview sends.
  const userName = draft.user.name;
  const close = useCloseOverlay();
  // The sheet closes only when the review was published. On false, for feedback under three
  // characters or a refusal by the backend, it stays open with the texts intact so that the
  // customer can correct them and send again.
  const submit = async () => {
    if (await section.submitSheetReview(draft)) close();
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>{t`RATE & REVIEW SERVICE`}</h2>
        <SheetCloseButton onClick={() => close()} />
      </div>
      <p className={styles.sheetService}>{section.service.name}</p>
      <div className={styles.sheetStars}>
        <StarPicker rating={draft.rating} size={38} onPick={(k) => draft.setRating(k)} />
        <span className={styles.ratingLabel}>{ratingLabel(draft.rating)}</span>
      </div>
      <div className={styles.postingAs}>
        <VerifiedIcon className={styles.verifiedIcon} />
        {t`Posting as ${userName}`}
      </div>
      <TextField
        label={t`Review Title (Optional)`}
        value={draft.title}
        onChange={(text) => draft.setTitle(text)}
        placeholder={t`e.g. Fast & professional doorstep service`}
      />
      <TextField
        label={t`Your Feedback *`}
        value={draft.feedback}
        onChange={(text) => draft.setFeedback(text)}
        placeholder={t`Share your experience with technician & repair quality...`}
        multiline
        rows={3}
      />
      <Button fullWidth loading={draft.isSubmitting} onClick={() => void submit()}>
        {t`SUBMIT REVIEW ★`}
      </Button>
    </div>
  );
}
