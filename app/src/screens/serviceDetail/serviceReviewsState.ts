// The reviews block of a service page: the summary, the latest reviews (or testimonials standing
// in for them), and posting a rating inline or from the sheet. Posting needs a signed-in
// customer; everybody else is sent to sign in.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { i18n } from '../../core/i18n';
import { roundHalfAwayFromZero } from '../../core/format';
import {
  isFlag,
  isJsonObject,
  isMissing,
  member,
  readOptionalReal,
  readReal,
  textForm,
} from '../../core/json';
import type { JsonObject } from '../../core/json';
import { ChangeNotifier, type Listenable } from '../../core/notifier';
import { ScreenState } from '../../core/screenState';
import type { ServiceItem } from '../../models/serviceItem';
import type { TestimonialModel } from '../../models/testimonialModel';
import type { UserModel } from '../../models/userModel';
import type { ReviewRequests } from '../../services/api/reviews';

/** One review as the list shows it. */
export interface ReviewRecord {
  readonly author: string;
  readonly location: string;
  readonly date: string;
  readonly rating: number;
  readonly headline: string | null;
  readonly comment: string;
}

function firstText(json: JsonObject, keys: string[], fallback: string): string {
  for (const key of keys) {
    const value = member(json, key);
    if (!isMissing(value)) return textForm(value);
  }
  return fallback;
}

/** A review object of the backend, with the defaults for what it leaves out. */
export function reviewRecordFromJson(json: JsonObject): ReviewRecord {
  return {
    author: firstText(json, ['author', 'customer_name'], t`Customer`),
    location: firstText(json, ['location'], t`Verified Customer`),
    date: firstText(json, ['date'], t`Verified`),
    rating: readReal(json, 'rating', 5),
    headline: isMissing(member(json, 'headline')) ? null : textForm(member(json, 'headline')),
    comment: firstText(json, ['comment', 'review_text'], ''),
  };
}

/** A testimonial standing in for a review. */
export function reviewRecordFromTestimonial(testimonial: TestimonialModel): ReviewRecord {
  return {
    author: testimonial.customerName,
    location: testimonial.customerLocation,
    date: t`Verified Customer`,
    rating: testimonial.rating,
    headline: null,
    comment: testimonial.reviewText,
  };
}

/** The avatar letter: the first character of the trimmed author, upper-cased; "C" when blank. */
export function avatarLetter(author: string): string {
  const first = [...author.trim()][0];
  return first === undefined ? 'C' : first.toUpperCase();
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Percentages of the 5, 4, 3, 2 and 1 star bars for an average rating. */
export function starDistribution(average: number): [number, number, number, number, number] {
  const p5 = clamp(roundHalfAwayFromZero((average / 5) * 88), 50, 95);
  const p4 = clamp(roundHalfAwayFromZero((100 - p5) * 0.75), 5, 35);
  const p3 = clamp(roundHalfAwayFromZero((100 - p5 - p4) * 0.6), 0, 20);
  const p2 = clamp(roundHalfAwayFromZero((100 - p5 - p4 - p3) * 0.6), 0, 10);
  const p1 = clamp(100 - p5 - p4 - p3 - p2, 0, 10);
  return [p5, p4, p3, p2, p1];
}

export type StarFill = 'full' | 'half' | 'empty';

/** The five stars of the summary: full from the average up, half from half a star below. */
export function summaryStars(average: number): StarFill[] {
  return [1, 2, 3, 4, 5].map((i) =>
    average >= i ? 'full' : average >= i - 0.5 ? 'half' : 'empty',
  );
}

const ratingLabels: Record<number, MessageDescriptor> = {
  1: msg`1.0 / 5 — Poor`,
  2: msg`2.0 / 5 — Fair`,
  3: msg`3.0 / 5 — Good`,
  4: msg`4.0 / 5 — Very Good`,
  5: msg`5.0 / 5 — Excellent`,
};

export function ratingLabel(rating: number): string {
  return i18n._(ratingLabels[roundHalfAwayFromZero(rating)] ?? ratingLabels[5]!);
}

/** The key of the service in review requests: its slug, or its id when it has none. */
export function serviceKey(service: Pick<ServiceItem, 'slug' | 'id'>): string {
  return service.slug !== '' ? service.slug : String(service.id);
}

/** Whether the user may post reviews: signed in and not a guest. */
export function canReview(user: UserModel | null): user is UserModel {
  return user !== null && !user.isGuest;
}

/** What the section reads and posts (ApiService has it). */
export interface ReviewsApi {
  readonly reviews: Pick<ReviewRequests, 'getServiceReviews' | 'submitServiceReview'>;
  getTestimonials(): Promise<TestimonialModel[]>;
  getFallbackTestimonials(): TestimonialModel[];
}

/** The session (AuthService has it). */
export interface ReviewsSession extends Listenable {
  readonly currentUser: UserModel | null;
}

/** success: green; refusal: red (validation, failures); hint: navy. */
export type MessageTone = 'success' | 'refusal' | 'hint';

/** What the section asks of the screen around it. */
export interface ReviewsUi {
  showMessage(text: string, tone: MessageTone): void;
  /** Pushes the sign-in page; settles when it is closed. */
  pushSignIn(): Promise<void>;
  /** Opens the write-review sheet for the draft. */
  openWriteSheet(draft: ReviewDraft): void;
}

export interface ServiceReviewsStateOptions {
  api: ReviewsApi;
  session: ReviewsSession;
  ui: ReviewsUi;
}

/** The write-review sheet's own rating, texts and submitting flag, for the user it opened for. */
export class ReviewDraft extends ChangeNotifier {
  rating = 5;
  title = '';
  feedback = '';
  isSubmitting = false;

  constructor(readonly user: UserModel) {
    super();
  }

  setRating(stars: number): void {
    this.rating = stars;
    this.notifyListeners();
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  setFeedback(text: string): void {
    this.feedback = text;
    this.notifyListeners();
  }
}

export const REVIEW_LIMIT = 6;
const STAND_IN_COUNT = 4;

function resultMessage(result: JsonObject): string {
  const message = member(result, 'message');
  const text = isMissing(message) ? '' : textForm(message);
  return text.trim() !== '' ? text : t`Could not submit review.`;
}

export class ServiceReviewsState extends ScreenState {
  averageRating: number;
  reviewCountText: string;
  reviews: readonly ReviewRecord[] = [];
  isLoading = true;
  inlineRating = 5;
  isSubmitting = false;
  titleText = '';
  commentText = '';

  readonly service: ServiceItem;
  private readonly _api: ReviewsApi;
  private readonly _session: ReviewsSession;
  private readonly _ui: ReviewsUi;

  constructor(service: ServiceItem, options: ServiceReviewsStateOptions) {
    super();
    this.service = service;
    this._api = options.api;
    this._session = options.session;
    this._ui = options.ui;
    this.averageRating = service.rating;
    this.reviewCountText = service.reviewCountStr !== '' ? service.reviewCountStr : '102';
  }

  get currentUser(): UserModel | null {
    return this._session.currentUser;
  }

  /** Signed in and not a guest. */
  get canReview(): boolean {
    return canReview(this.currentUser);
  }

  /** Starts listening to the session and loads the reviews (call when the section is shown). */
  override start(): void {
    // Signing in or out switches the inline box at once.
    this._onDispose(this._session.addListener(() => this.notifyListeners()));
    void this.loadReviews();
  }

  async loadReviews(): Promise<void> {
    const answer = await this._api.reviews.getServiceReviews(serviceKey(this.service));
    if (this.isDisposed) return;
    const data = answer === null ? undefined : member(answer, 'data');
    if (answer !== null && Array.isArray(data) && data.length > 0) {
      const records = data.filter(isJsonObject).map(reviewRecordFromJson);
      this.reviews = records;
      this.averageRating = readOptionalReal(answer, 'rating') ?? this.averageRating;
      const total = member(answer, 'total_reviews');
      this.reviewCountText = `${isMissing(total) ? records.length : textForm(total)}+`;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    let testimonials = await this._api.getTestimonials();
    if (testimonials.length === 0) testimonials = this._api.getFallbackTestimonials();
    if (this.isDisposed) return;
    this.reviews = testimonials.slice(0, STAND_IN_COUNT).map(reviewRecordFromTestimonial);
    this.isLoading = false;
    this.notifyListeners();
  }

  setInlineRating(stars: number): void {
    this.inlineRating = stars;
    this.notifyListeners();
  }

  setTitleText(text: string): void {
    this.titleText = text;
    this.notifyListeners();
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.notifyListeners();
  }

  async submitInlineReview(): Promise<void> {
    const user = this.currentUser;
    if (!canReview(user)) {
      await this.openLoginForReview();
      return;
    }
    const comment = this.commentText.trim();
    if ([...comment].length < 3) {
      this._ui.showMessage(t`Please write at least a short review comment.`, 'refusal');
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    const result = await this._api.reviews.submitServiceReview({
      customerName: user.name,
      headline: this.titleText.trim(),
      reviewText: comment,
      slug: serviceKey(this.service),
      rating: this.inlineRating,
    });
    if (this.isDisposed) return;
    this.isSubmitting = false;
    if (isFlag(member(result, 'success'))) {
      this.titleText = '';
      this.commentText = '';
      this.inlineRating = 5;
      this.notifyListeners();
      this._ui.showMessage(t`Thank you! Your review has been posted.`, 'success');
      void this.loadReviews();
    } else if (isFlag(member(result, 'requires_login'))) {
      this.notifyListeners();
      this._ui.showMessage(t`Please sign in to post a rating and review.`, 'hint');
      await this.openLoginForReview();
    } else {
      this.notifyListeners();
      this._ui.showMessage(resultMessage(result), 'refusal');
    }
  }

  /** Pushes the sign-in page and rebuilds when it is closed. */
  async openLoginForReview(): Promise<void> {
    await this._ui.pushSignIn();
    this.notifyListeners();
  }

  openWriteReviewSheet(): void {
    const user = this.currentUser;
    if (!canReview(user)) {
      this._ui.showMessage(t`Please sign in to rate and review this service.`, 'hint');
      void this.openLoginForReview();
      return;
    }
    this._ui.openWriteSheet(new ReviewDraft(user));
  }

  /** Posts the sheet's draft; true when it was published and the sheet should close. */
  async submitSheetReview(draft: ReviewDraft): Promise<boolean> {
    const feedback = draft.feedback.trim();
    if ([...feedback].length < 3) {
      this._ui.showMessage(t`Please enter your review feedback.`, 'refusal');
      return false;
    }
    draft.isSubmitting = true;
    draft.notifyListeners();
    const result = await this._api.reviews.submitServiceReview({
      customerName: draft.user.name,
      headline: draft.title.trim(),
      reviewText: feedback,
      slug: serviceKey(this.service),
      rating: draft.rating,
    });
    if (this.isDisposed) return false;
    draft.isSubmitting = false;
    draft.notifyListeners();
    if (isFlag(member(result, 'success'))) {
      this._ui.showMessage(t`Thank you! Your review has been published.`, 'success');
      void this.loadReviews();
      return true;
    }
    this._ui.showMessage(resultMessage(result), 'refusal');
    return false;
  }
}
