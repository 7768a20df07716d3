/*
 * Drives ServiceReviewsState without rendering anything: a fake backend answers its requests, a
 * fake session says who is signed in, and a recording UI keeps the messages, sign-in visits and
 * drafts it asks for. setup wires these together but does not start the state, so a test can
 * register answers and choose the user first, then call start and flush to let the loading finish.
 * The pure helpers for stars, labels and records are checked on their own at the top. The rest
 * follows a review from loading through posting, inline or from the sheet, to disposal.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/notifier';
import type { ServiceItemFields } from '../../models/serviceItem';
import type { UserModel } from '../../models/userModel';
import { ApiService } from '../../services/apiService';
import { customer, guest, service } from '../../testing/builders';
import { FAKE_BASE_URL, FakeFetch } from '../../testing/fakeFetch';
import {
  avatarLetter,
  ratingLabel,
  reviewRecordFromJson,
  ServiceReviewsState,
  starDistribution,
  summaryStars,
  type MessageTone,
  type ReviewDraft,
  type ReviewsUi,
} from './serviceReviewsState';

/**
 * Route keys for the fake backend. They have to match the path built from the service's slug; a
 * service without a slug is asked for by id instead.
 */
const REVIEWS = 'GET /services/ac-foam-jet-service/reviews';
const POST = 'POST /services/ac-foam-jet-service/reviews';

/**
 * The rating 4.7 and the count '250' are what later tests expect to see when an answer must leave
 * the summary alone. Overrides are spread last, so they win.
 */
function makeService(fields: Partial<ServiceItemFields> = {}) {
  return service({
    name: 'AC Foam Jet Service',
    price: 599,
    rating: 4.7,
    reviewCountStr: '250',
    ...fields,
  });
}

/**
 * Tests change the user in two ways: assigning currentUser is silent, while signIn also notifies
 * listeners. The silent way shows that the state reads the session when it acts, not just when
 * told of a change.
 */
class FakeSession extends ChangeNotifier {
  currentUser: UserModel | null = null;
  signIn(next: UserModel | null): void {
    this.currentUser = next;
    // Notified after the assignment, so listeners already read the new user.
    this.notifyListeners();
  }
}

/**
 * Takes the place of the snack bar, the sign-in page and the sheet. Because drafts are kept, a
 * test can fill one in and submit it just as the sheet would.
 */
class RecordingUi implements ReviewsUi {
  readonly messages: [string, MessageTone][] = [];
  readonly drafts: ReviewDraft[] = [];
  signInPages = 0;
  /** What happens while the sign-in page is open. */
  whileSignedInPageOpen: () => void = () => undefined;

  showMessage(text: string, tone: MessageTone): void {
    this.messages.push([text, tone]);
  }
  async pushSignIn(): Promise<void> {
    this.signInPages += 1;
    // Runs before the returned promise resolves, so a user set here is already in the session when
    // the state carries on after sign-in.
    this.whileSignedInPageOpen();
  }
  openWriteSheet(draft: ReviewDraft): void {
    this.drafts.push(draft);
  }
}

/**
 * Returns the state unstarted: no request has been sent and start is left to the test.
 */
function setup(service = makeService()) {
  const backend = new FakeFetch();
  const session = new FakeSession();
  const api = ApiService.create({
    fetch: backend.fetch,
    baseUrl: FAKE_BASE_URL,
    // A function, so the api sees users that a test assigns after setup.
    getSession: () => session.currentUser,
  });
  const ui = new RecordingUi();
  const state = new ServiceReviewsState(service, { api, session, ui });
  return { backend, session, api, ui, state };
}

/**
 * A complete backend record; `extra` comes last and can replace any field.
 */
function review(author: string, extra: Record<string, unknown> = {}) {
  return { author, location: 'Noida', date: '2 Jan', rating: 4, comment: `By ${author}`, ...extra };
}

/**
 * Lets pending work finish by waiting five timer turns, with promise callbacks running in between.
 * One turn could be too few for chains such as a reviews request followed by the testimonials
 * request.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('star distribution', () => {
  // Each expected row adds up to 100, for example 84 + 12 + 2 + 1 + 1. An average of 0 gives the
  // same row as 1.0.
  it.each([
    [4.8, [84, 12, 2, 1, 1]],
    [5.0, [88, 9, 2, 1, 0]],
    [1.0, [50, 35, 9, 4, 2]],
    [4.5, [79, 16, 3, 1, 1]],
    [0, [50, 35, 9, 4, 2]],
  ])('an average of %d gives %j', (average, expected) => {
    expect(starDistribution(average)).toEqual(expected);
  });

  // What is left after the whole stars decides the last one: 0.5 and 0.7 draw a half star, 0.2 an
  // empty one.
  it.each([
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [4.7, ['full', 'full', 'full', 'full', 'half']],
    [4.2, ['full', 'full', 'full', 'full', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('the summary draws %d as %j', (average, stars) => {
    expect(summaryStars(average)).toEqual(stars);
  });

  it.each([
    [1, '1.0 / 5 — Poor'],
    [2, '2.0 / 5 — Fair'],
    [3, '3.0 / 5 — Good'],
    [4, '4.0 / 5 — Very Good'],
    [4.5, '5.0 / 5 — Excellent'],
    [0, '5.0 / 5 — Excellent'],
  ])('rating %d is labelled %j', (rating, label) => {
    expect(ratingLabel(rating)).toBe(label);
  });
});

describe('review records', () => {
  it('fills what a record leaves out', () => {
    expect(reviewRecordFromJson({})).toEqual({
      author: 'Customer',
      location: 'Verified Customer',
      date: 'Verified',
      rating: 5,
      headline: null,
      comment: '',
    });
  });

  // A numeric string is parsed, so '3.5' becomes 3.5, while text that is no number falls back to
  // 5, the same as a missing rating.
  it('reads the alternative keys and a rating written as text', () => {
    expect(
      reviewRecordFromJson({ customer_name: 'Ravi', review_text: 'Good', rating: '3.5' }),
    ).toMatchObject({ author: 'Ravi', comment: 'Good', rating: 3.5 });
    expect(reviewRecordFromJson({ rating: 'five' }).rating).toBe(5);
  });

  // The name is trimmed before its first letter is taken and capitalised, accents included. A
  // blank name gives C.
  it.each([
    ['  mira ', 'M'],
    ['', 'C'],
    ['   ', 'C'],
    ['élan', 'É'],
  ])('the avatar of %j shows %j', (author, letter) => {
    expect(avatarLetter(author)).toBe(letter);
  });
});

describe('loading reviews', () => {
  it('starts from the service own rating and count ("102" when it has none)', () => {
    expect(setup().state).toMatchObject({ averageRating: 4.7, reviewCountText: '250' });
    expect(setup(makeService({ reviewCountStr: '' })).state.reviewCountText).toBe('102');
  });

  // The answer mixes forms on purpose: the rating is text, the total a number, and the list holds
  // a bare 7. That entry is no record and is dropped, which leaves two reviews, while the count
  // still comes from the total and reads '1284+'.
  it('shows the backend reviews with their average and total', async () => {
    const { backend, state } = setup();
    backend.on(REVIEWS, {
      text: '{"success":true,"rating":"4.5","total_reviews":1284,"data":[{"author":"Pooja"},7,{"customer_name":"Ravi"}]}',
      headers: { 'content-type': 'application/json' },
    });
    state.start();
    expect(state.isLoading).toBe(true);
    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.reviews.map((r) => r.author)).toEqual(['Pooja', 'Ravi']);
    expect(state.averageRating).toBe(4.5);
    expect(state.reviewCountText).toBe('1284+');
  });

  // Three records are kept, so the count becomes '3+'. The answer has no rating either, so the
  // service's own 4.7 stays.
  it('counts the kept reviews when the total is missing', async () => {
    const { backend, state } = setup();
    backend.json(REVIEWS, { success: true, data: [review('A'), review('B'), review('C')] });
    state.start();
    await flush();
    expect(state.reviewCountText).toBe('3+');
    expect(state.averageRating).toBe(4.7);
  });

  // The first answer carries a rating of 1 along with its empty list. The average must stay 4.7,
  // so a rating that comes without reviews is ignored. Five testimonials are offered and four are
  // taken.
  it.each([
    ['an empty list', { status: 200, json: { success: true, rating: 1, data: [] } }],
    ['no list', { status: 200, json: { success: true } }],
    ['an unsuccessful answer', { status: 500, json: { success: false } }],
  ])('stands four testimonials in for %s, keeping the summary', async (_, answer) => {
    const { backend, state } = setup();
    backend.on(REVIEWS, answer);
    backend.json('GET /testimonials', {
      success: true,
      data: [1, 2, 3, 4, 5].map((n) => ({
        customer_name: `Customer ${n}`,
        customer_location: 'Delhi',
        review_text: `Story ${n}`,
        rating: 4,
      })),
    });
    state.start();
    await flush();
    expect(state.reviews).toHaveLength(4);
    expect(state.reviews[0]).toEqual({
      author: 'Customer 1',
      location: 'Delhi',
      date: 'Verified Customer',
      rating: 4,
      headline: null,
      comment: 'Story 1',
    });
    expect(state).toMatchObject({ averageRating: 4.7, reviewCountText: '250' });
  });

  // No answer is registered, so neither reviews nor testimonials can be loaded and the list comes
  // from the api's own fallback.
  it('falls back to the built-in testimonials when the backend is unreachable', async () => {
    const { state, api } = setup();
    state.start();
    await flush();
    const builtIn = api.getFallbackTestimonials().slice(0, 4);
    expect(state.reviews.map((r) => r.author)).toEqual(builtIn.map((t) => t.customerName));
  });

  it('asks by id when the service has no slug', async () => {
    const { backend, state } = setup(makeService({ slug: '', id: 42 }));
    state.start();
    await flush();
    expect(backend.requests[0]?.path).toBe('/services/42/reviews');
  });

  // Disposed while the request is still under way. isLoading staying true shows that the late
  // answer changed nothing at all, not merely that the list was left empty.
  it('drops answers that come after the section is gone', async () => {
    const { backend, state } = setup();
    backend.json(REVIEWS, { success: true, data: [review('A')] });
    state.start();
    state.dispose();
    await flush();
    expect(state.reviews).toEqual([]);
    expect(state.isLoading).toBe(true);
  });
});

describe('inline post', () => {
  // The user is set before start, and the loaded list holds a single 'Old' review, so a later
  // reload can be told apart by its content.
  async function signedIn() {
    const context = setup();
    context.session.currentUser = customer();
    context.backend.json(REVIEWS, { success: true, data: [review('Old')] });
    context.state.start();
    await flush();
    return context;
  }

  // The length counts after trimming: '  ok  ' is two characters. The next test posts ' Fab ',
  // whose three are just enough.
  it('refuses a comment shorter than three characters without a request', async () => {
    const { backend, state, ui } = await signedIn();
    state.setCommentText('  ok  ');
    await state.submitInlineReview();
    expect(ui.messages).toEqual([['Please write at least a short review comment.', 'refusal']]);
    expect(backend.sent(POST)).toEqual([]);
  });

  it('posts, resets the box to five stars and reloads the list', async () => {
    const { backend, state, ui } = await signedIn();
    backend.json(POST, { success: true, message: 'Thank you!' }, 201);
    state.setInlineRating(3);
    state.setTitleText('  Quick  ');
    state.setCommentText(' Fab ');
    // Not awaited yet, so the submitting flag can be seen while the post is under way.
    const posting = state.submitInlineReview();
    expect(state.isSubmitting).toBe(true);
    // Replaces the earlier list before the post completes, so the reload that follows it finds the
    // new review.
    backend.json(REVIEWS, { success: true, data: [review('Asha Verma'), review('Old')] });
    await posting;
    await flush();

    // Title and comment are sent trimmed, and the name comes from the signed-in user, not from the
    // form.
    expect(JSON.parse(backend.sent(POST)[0]!.body!)).toEqual({
      customer_name: 'Asha Verma',
      rating: 3,
      review_text: 'Fab',
      headline: 'Quick',
    });
    expect(state).toMatchObject({
      isSubmitting: false,
      inlineRating: 5,
      titleText: '',
      commentText: '',
    });
    expect(ui.messages).toEqual([['Thank you! Your review has been posted.', 'success']]);
    expect(state.reviews.map((r) => r.author)).toEqual(['Asha Verma', 'Old']);
  });

  // A 401 with requires_login is treated as a lost session, not as a failed post: the message is a
  // hint, the sign-in page opens once and the typed comment survives. The sheet handles the same
  // answer differently.
  it('sends a customer whose session the backend refuses to sign in', async () => {
    const { backend, state, ui } = await signedIn();
    backend.json(
      POST,
      { success: false, requires_login: true, message: 'Please sign in to your account' },
      401,
    );
    state.setCommentText('Great work');
    await state.submitInlineReview();
    expect(ui.messages).toEqual([['Please sign in to post a rating and review.', 'hint']]);
    expect(ui.signInPages).toBe(1);
    expect(state.commentText).toBe('Great work');
  });

  // A JSON refusal shows the backend's message, or a fixed text when it has none. A body that is
  // not JSON, like the 502 page, counts as a network failure and gets a third text.
  it.each([
    [
      'the backend message',
      { status: 422, json: { success: false, message: 'Too long' } },
      'Too long',
    ],
    [
      'its own text without one',
      { status: 422, json: { success: false } },
      'Could not submit review.',
    ],
    [
      'the network failure text',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Unable to submit review right now. Please try again.',
    ],
  ])('shows %s when posting fails and keeps the typed text', async (_, answer, message) => {
    const { backend, state, ui } = await signedIn();
    backend.on(POST, answer);
    state.setCommentText('Great work');
    await state.submitInlineReview();
    expect(ui.messages).toEqual([[message, 'refusal']]);
    expect(state).toMatchObject({ isSubmitting: false, commentText: 'Great work' });
  });

  it.each([
    ['nobody', null],
    ['a guest', guest()],
  ])('sends %s to sign in without a request, and rebuilds on return', async (_, who) => {
    const { backend, session, state, ui } = setup();
    session.currentUser = who;
    state.start();
    await flush();
    let rebuilds = 0;
    state.addListener(() => (rebuilds += 1));
    // Assigned without a notification, so the rebuild counted below must come from the state
    // itself once sign-in returns, not from its session listener.
    ui.whileSignedInPageOpen = () => (session.currentUser = customer());
    state.setCommentText('Great work');
    // Typing the comment may notify as well, so the count starts again just before the submit.
    rebuilds = 0;
    await state.submitInlineReview();
    expect(ui.signInPages).toBe(1);
    expect(backend.sent(POST)).toEqual([]);
    expect(rebuilds).toBeGreaterThan(0);
    expect(state.canReview).toBe(true);
  });
});

describe('write-review sheet', () => {
  // Nothing is awaited here: the message and the sign-in page have to come within the call itself.
  it('sends a guest to sign in with a message instead of opening', () => {
    const { session, state, ui } = setup();
    session.currentUser = guest();
    state.openWriteReviewSheet();
    expect(ui.messages).toEqual([['Please sign in to rate and review this service.', 'hint']]);
    expect(ui.signInPages).toBe(1);
    expect(ui.drafts).toEqual([]);
  });

  it('opens a fresh draft at five stars for the signed-in customer', () => {
    const { session, state, ui } = setup();
    session.currentUser = customer();
    state.openWriteReviewSheet();
    expect(ui.drafts[0]).toMatchObject({ rating: 5, title: '', feedback: '', isSubmitting: false });
    expect(ui.drafts[0]?.user.name).toBe('Asha Verma');
  });

  // Runs one draft through three attempts. ' a ' trims to a single character and is refused, the
  // 401 is refused with the backend's own words, and the last attempt is published. The first two
  // return false, which keeps the sheet open.
  it('keeps the sheet open on short feedback and on a refusal, closes when published', async () => {
    const { backend, session, state, ui } = setup();
    session.currentUser = customer();
    state.openWriteReviewSheet();
    const draft = ui.drafts[0]!;

    draft.setFeedback(' a ');
    expect(await state.submitSheetReview(draft)).toBe(false);
    expect(ui.messages.at(-1)).toEqual(['Please enter your review feedback.', 'refusal']);

    // A refused session gets no sign-in hand-off here.
    backend.json(POST, { success: false, requires_login: true, message: 'Sign in first' }, 401);
    draft.setFeedback('Neat and quick');
    draft.setRating(4);
    expect(await state.submitSheetReview(draft)).toBe(false);
    expect(ui.messages.at(-1)).toEqual(['Sign in first', 'refusal']);
    expect(ui.signInPages).toBe(0);

    backend.json(POST, { success: true }, 201);
    session.currentUser = customer('tok-2'); // the sheet posts as the user it opened for
    const posting = state.submitSheetReview(draft);
    // The flag is on the draft, so the sheet's button shows the progress without the inline box
    // being involved.
    expect(draft.isSubmitting).toBe(true);
    expect(await posting).toBe(true);
    expect(draft.isSubmitting).toBe(false);
    expect(ui.messages.at(-1)).toEqual(['Thank you! Your review has been published.', 'success']);
    const body = JSON.parse(backend.sent(POST).at(-1)!.body!) as Record<string, unknown>;
    // The title was left empty, so the body has no headline key at all.
    expect(body).toEqual({ customer_name: 'Asha Verma', rating: 4, review_text: 'Neat and quick' });
    await flush();
    // start was never called, so this single request is the reload after the published review; the
    // two refused attempts caused none.
    expect(backend.sent(REVIEWS)).toHaveLength(1);
  });
});

describe('a post answered after the section is gone', () => {
  // Each row hands back the pending promise of its form, so the section can be disposed between
  // sending the post and receiving its answer.
  it.each([
    {
      form: 'inline',
      post: (state: ServiceReviewsState) => {
        state.setCommentText('Quick and tidy');
        return state.submitInlineReview();
      },
    },
    {
      form: 'sheet',
      post: (state: ServiceReviewsState, ui: RecordingUi) => {
        state.openWriteReviewSheet();
        ui.drafts[0]!.setFeedback('Quick and tidy');
        return state.submitSheetReview(ui.drafts[0]!);
      },
    },
  ])('from the $form form shows no message and reloads nothing', async ({ post }) => {
    const { backend, session, state, ui } = setup();
    session.currentUser = customer();
    backend.json(POST, { success: true }, 201);
    const posting = post(state, ui);
    state.dispose();
    await posting;
    await flush();

    // The post still went out once. Disposing does not take it back; it only silences what would
    // follow, the thank-you and the reload.
    expect(backend.sent(POST)).toHaveLength(1);
    expect(ui.messages).toEqual([]);
    expect(backend.sent(REVIEWS)).toEqual([]);
  });
});

describe('session changes', () => {
  // start is what subscribes to the session. One signIn must give exactly one rebuild, and
  // afterwards dispose has to remove the listener, or the session would go on holding a state
  // whose section is gone.
  it('rebuilds on every session notification until disposed', () => {
    const { session, state } = setup();
    state.start();
    let rebuilds = 0;
    state.addListener(() => (rebuilds += 1));
    session.signIn(customer());
    expect(rebuilds).toBe(1);
    expect(state.canReview).toBe(true);
    state.dispose();
    expect(session.hasListeners).toBe(false);
  });
});
