/*
 * Drives the reviews screen from the outside, with canned answers in place of the `Services`
 * calls. A test first sets what the review request returns and then calls `show`, which mounts the
 * screen for product 101 and waits; a mock set after that would miss the first load. Answers
 * arrive through a timer, so a test has to wait inside `act` before it can expect their effect.
 * The cases run from listing and locale through failures, later pages and pulling down to writing
 * a review.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { setLocale } from '../../../core';
import {
  REVIEWS_PAGE_SIZE,
  Services,
  type ReviewRecord,
  type ServiceResult,
} from '../../../services';
import type { RootState } from '../../../state';
import { recordingStore } from '../../../testing/recordingStore';
import Reviews from './Reviews';

// Answers arrive on a later turn, as from the network.
const later = <T,>(result: ServiceResult<T>) =>
  new Promise<ServiceResult<T>>((done) => setTimeout(() => done(result), 0));

/**
 * The date is half an hour before midnight, so a conversion between time zones could move it to
 * the 21st; the tests expect the 20th.
 */
const review = (id: number, extra: Partial<ReviewRecord> = {}): ReviewRecord => ({
  id,
  reviewer: `Reviewer ${id}`,
  rating: 4,
  date_created: '2024-02-20T23:30:00',
  review: `<p>Text ${id}</p>`,
  verified: false,
  status: 'approved',
  ...extra,
});

/**
 * Only the slice these tests need is filled in, hence the cast. The customer has an email but no
 * name.
 */
const signedIn: Partial<RootState> = {
  authReducers: { userToken: 'token', customerInfo: { id: 5, email: 'asha@example.test' } },
} as Partial<RootState>;

async function show(preloaded: Partial<RootState> = {}) {
  const app = recordingStore(preloaded);
  await render(
    <Provider store={app.store}>
      <Reviews route={{ params: { id: 101 } }} signIn={jest.fn()} />
    </Provider>,
  );
  // Ten milliseconds let the zero-delay answers arrive, and `act` has the resulting updates drawn
  // before the test goes on.
  await act(() => new Promise((done) => setTimeout(done, 10)));
  return app;
}

// The product request gets the same answer in each test, so a test sets up only the review calls
// it is about.
beforeEach(() => {
  jest
    .spyOn(Services, 'getProductById')
    .mockImplementation(() =>
      later({ ok: true, value: { id: 101, average_rating: '4.50', rating_count: 2 } }),
    );
});
// Puts the real service methods back, so the answers of one test can't leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the reviews screen', () => {
  it("lists the reviews with the shop's date and the verified mark, and the product's average", async () => {
    jest
      .spyOn(Services, 'getProductReviews')
      .mockImplementation(() =>
        later({ ok: true, value: [review(1, { verified: true }), review(2)] }),
      );
    await show();
    expect(screen.getByTestId('reviews-summary')).toHaveTextContent(/^4\.5/);
    expect(screen.getByTestId('reviews-summary')).toHaveTextContent(/2 Reviews$/);
    // The shop's calendar date, whatever the device's time zone.
    expect(screen.getByTestId('review-1')).toHaveTextContent(/20 Feb 2024/);
    expect(screen.getByTestId('review-1')).toHaveTextContent(/Verified owner/);
    expect(screen.getByTestId('review-2')).not.toHaveTextContent(/Verified owner/);
    // Pages are counted from 1, so the first load asks for page 1 and not 0.
    expect(Services.getProductReviews).toHaveBeenCalledWith(101, 1);
  });

  it('names the month in Arabic under Arabic', async () => {
    jest
      .spyOn(Services, 'getProductReviews')
      .mockImplementation(() => later({ ok: true, value: [review(1)] }));
    setLocale('ar');
    try {
      await show();
      expect(screen.getByTestId('review-1')).toHaveTextContent(/20 فبراير 2024/);
      expect(screen.getByTestId('review-1')).not.toHaveTextContent(/Feb/);
    } finally {
      // The locale outlives the test, so it is reset even when an expectation fails; otherwise the
      // tests after this one would run in Arabic.
      setLocale('en');
    }
  });

  it('says when there are none, and offers a retry when the page fails', async () => {
    // `shift` hands out one answer per request, so the order here is the order of the calls: the
    // first load fails and the retry gets a successful but empty page.
    const answers: ServiceResult<ReviewRecord[]>[] = [
      { ok: false, message: 'Can not connect to server' },
      { ok: true, value: [] },
    ];
    jest
      .spyOn(Services, 'getProductReviews')
      .mockImplementation(() => later(answers.shift() as ServiceResult<ReviewRecord[]>));
    await show();
    expect(screen.getByTestId('reviews-failed')).toHaveTextContent(/Can not connect to server/);
    // The press and the wait share one `act`, so the retry's answer is already drawn when the next
    // line looks for it.
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      await new Promise((done) => setTimeout(done, 10));
    });
    expect(screen.getByTestId('reviews-empty')).toHaveTextContent('No reviews yet');
  });

  // As many reviews as a page holds, with consecutive ids starting at `from`.
  const fullPage = (from: number) =>
    Array.from({ length: REVIEWS_PAGE_SIZE }, (_unused, at) => review(from + at));
  const settle = () => act(() => new Promise((done) => setTimeout(done, 10)));

  it('shows a later page that failed with a retry that brings it, keeping the first', async () => {
    // Answers are queued by page number: page 2 fails once and then succeeds, while page 1 has a
    // single answer because it must not be asked for again.
    const answers: Record<number, ServiceResult<ReviewRecord[]>[]> = {
      1: [{ ok: true, value: fullPage(1) }],
      2: [
        { ok: false, message: 'Can not connect to server' },
        { ok: true, value: [review(11)] },
      ],
    };
    const asked = jest
      .spyOn(Services, 'getProductReviews')
      .mockImplementation((_id, page) => later(answers[page].shift()!));
    await show();
    await act(() => fireEvent(screen.getByTestId('reviews-list'), 'endReached'));
    await settle();
    expect(screen.getByTestId('reviews-more-failed')).toHaveTextContent(
      /Can not connect to server/,
    );
    expect(screen.getByTestId('review-1')).toBeTruthy();
    // Reaching the end again asks nothing while the failure is shown: the retry does.
    await act(() => fireEvent(screen.getByTestId('reviews-list'), 'endReached'));
    // The end was reached twice, yet page 2 was requested once.
    expect(asked.mock.calls.map(([, page]) => page)).toEqual([1, 2]);

    await act(() =>
      fireEvent.press(within(screen.getByTestId('reviews-more-failed')).getByText('Try again')),
    );
    await settle();
    // The retry repeats page 2, neither moving on to page 3 nor starting over at page 1.
    expect(asked.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('reviews-more-failed')).toBeNull();
    // The list holds both pages in order (it draws only the first screenful of them).
    const listed = screen.getByTestId('reviews-list').props.data as ReviewRecord[];
    // Comparing the ids in order catches a dropped or repeated review as well as a later page
    // placed before the first.
    expect(listed.map((item) => item.id)).toEqual(
      [...fullPage(1), review(11)].map((item) => item.id),
    );
  });

  it('pulled down, loads the first page again and shows what the shop has now', async () => {
    // Holds the second answer back until the test calls this function, so the time between the
    // pull and its answer can be examined. The empty function is only a start value; the mock's
    // promise replaces it with its own `done`.
    let answerPull: (result: ServiceResult<ReviewRecord[]>) => void = () => undefined;
    const asked = jest
      .spyOn(Services, 'getProductReviews')
      .mockImplementationOnce(() => later({ ok: true, value: [review(1)] }))
      .mockImplementationOnce(() => new Promise((done) => (answerPull = done)));
    await show();
    expect(screen.queryByTestId('review-2')).toBeNull();
    await act(() => fireEvent(screen.getByTestId('reviews-list'), 'refresh'));
    // The pull shows its own spinner, not the first load's, and the reviews stay meanwhile.
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    expect(pull()).toBe(true);
    expect(screen.queryByTestId('reviews-loading')).toBeNull();
    expect(screen.getByTestId('review-1')).toBeTruthy();
    await act(async () => answerPull({ ok: true, value: [review(2), review(1)] }));
    await settle();
    // The pull asks for page 1 again rather than continuing with page 2.
    expect(asked.mock.calls.map(([, page]) => page)).toEqual([1, 1]);
    // `pull` looks the control up afresh on each call, so this reads the prop as it is after the
    // answer.
    expect(pull()).toBe(false);
    expect(screen.getByTestId('review-2')).toBeTruthy();
    expect(screen.getByTestId('review-1')).toBeTruthy();
  });

  it('pulled down after a failed first load, recovers', async () => {
    const answers: ServiceResult<ReviewRecord[]>[] = [
      { ok: false, message: 'Can not connect to server' },
      { ok: true, value: [review(3)] },
    ];
    jest.spyOn(Services, 'getProductReviews').mockImplementation(() => later(answers.shift()!));
    await show();
    expect(screen.getByTestId('reviews-failed')).toBeTruthy();
    // The second request comes from the pull here, not from "Try again", so the list has to stay
    // mounted while the failure is shown.
    await act(() => fireEvent(screen.getByTestId('reviews-list'), 'refresh'));
    await settle();
    expect(screen.queryByTestId('reviews-failed')).toBeNull();
    expect(screen.getByTestId('review-3')).toBeTruthy();
  });

  it('offers the sign-in to a shopper who is not signed in', async () => {
    jest
      .spyOn(Services, 'getProductReviews')
      .mockImplementation(() => later({ ok: true, value: [] }));
    // Called without the signed-in state, so the screen has no customer to write a review for.
    await show();
    expect(screen.getByTestId('review-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('review-form')).toBeNull();
  });

  // Fills in and sends the form. With 0 stars the picker is left untouched, which is how the case
  // of a missing rating is made.
  const submit = async (stars: number, text: string) => {
    // One act each, as a customer's separate presses are drawn in between.
    if (stars > 0) await act(() => fireEvent.press(screen.getByTestId(`review-star-${stars}`)));
    await act(() => fireEvent.changeText(screen.getByTestId('review-text'), text));
    await act(async () => {
      fireEvent.press(screen.getByTestId('review-send'));
      await new Promise((done) => setTimeout(done, 10));
    });
  };

  // Each row fails one of the form's checks: the first has a usable text but no rating, the second
  // a rating but a text that is empty once trimmed.
  it.each([
    ['no stars', 0, 'Lovely', 'Please choose a rating'],
    ['only spaces', 4, '   ', 'Please write your review'],
  ])('sends nothing with %s', async (_name, stars, text, problem) => {
    jest
      .spyOn(Services, 'getProductReviews')
      .mockImplementation(() => later({ ok: true, value: [] }));
    // This spy gets no canned answer because the form should stop before the request; the final
    // expectation proves that it did.
    const create = jest.spyOn(Services, 'createProductReview');
    await show(signedIn);
    await submit(stars, text);
    expect(screen.getByTestId('review-problem')).toHaveTextContent(problem);
    expect(create).not.toHaveBeenCalled();
  });

  // The status in the shop's answer decides the outcome: an approved review joins the list at
  // once, while one on hold only changes the wording of the thanks.
  it.each([
    ['approved', 'Thank you for your review', true],
    ['hold', 'Thank you — your review will appear once approved', false],
  ])(
    'a review the shop marks %s: thanked, listed only when shown',
    async (status, thanks, listed) => {
      jest
        .spyOn(Services, 'getProductReviews')
        .mockImplementation(() => later({ ok: true, value: [review(1)] }));
      const create = jest
        .spyOn(Services, 'createProductReview')
        .mockImplementation(() => later({ ok: true, value: review(9, { status }) }));
      await show(signedIn);
      await submit(5, '  Warm and soft  ');
      // The text arrives without its surrounding spaces, and the email also serves as the author's
      // name because `signedIn` holds no other.
      expect(create).toHaveBeenCalledWith(101, 5, 'Warm and soft', {
        name: 'asha@example.test',
        email: 'asha@example.test',
      });
      expect(screen.getByTestId('review-thanks')).toHaveTextContent(thanks);
      expect(screen.queryByTestId('review-form')).toBeNull();
      // `queryByTestId` gives null where `getByTestId` would throw, so one expectation serves both
      // rows.
      expect(screen.queryByTestId('review-9') !== null).toBe(listed);
    },
  );

  it("shows the shop's refusal and keeps the form", async () => {
    jest
      .spyOn(Services, 'getProductReviews')
      .mockImplementation(() => later({ ok: true, value: [] }));
    jest
      .spyOn(Services, 'createProductReview')
      .mockImplementation(() =>
        later({ ok: false, message: 'You have already reviewed this product' }),
      );
    await show(signedIn);
    await submit(3, 'Again');
    // The refusal is shown in the shop's own words, in the same place as the form's own checks.
    expect(screen.getByTestId('review-problem')).toHaveTextContent(
      'You have already reviewed this product',
    );
    // The form must remain, unlike after a success, so the customer can still change the review.
    expect(screen.getByTestId('review-form')).toBeTruthy();
  });
});
