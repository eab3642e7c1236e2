/*
 * Drives the reviews slice with page, creation and failure actions, then reads it back through
 * selectProductReviews, so reducer and selector are tested as a pair. States are chained by
 * passing one result into the next call.
 */
import {
  CREATE_PRODUCT_REVIEW_SUCCESS,
  GET_PRODUCT_REVIEWS_FAIL,
  GET_PRODUCT_REVIEWS_SUCCESS,
} from './ActionTypes';
import { reviewsReducers, type ReviewsState } from './reviewsReducers';
import { selectProductReviews } from './selectors';
import type { RootState } from './RootReducer';

const review = (id: number, status = 'approved') => ({ id, status, reviewer: `R${id}`, rating: 4 });
/**
 * With a page size of 2, two ids make a full page and one id a short, last page.
 */
const page = (productId: number, number: number, ids: number[], state: ReviewsState = {}) =>
  reviewsReducers(state, {
    type: GET_PRODUCT_REVIEWS_SUCCESS,
    productId,
    page: number,
    pageSize: 2,
    reviews: ids.map((id) => review(id)),
  });
const listed = (state: ReviewsState, productId: number) =>
  selectProductReviews({ reviewsReducers: state } as RootState, productId);

describe('the reviews slice', () => {
  it('adds later pages, starts again on page 1 and on another product', () => {
    // The inner call runs first: page 1 brings 1 and 2, then page 2 adds 3 and 4. Both are full,
    // so isMore stays true.
    const two = page(7, 2, [3, 4], page(7, 1, [1, 2]));
    expect(listed(two, 7)).toEqual({
      reviews: [1, 2, 3, 4].map((id) => review(id)),
      page: 2,
      isMore: true,
    });
    expect(listed(page(7, 1, [9], two), 7).reviews.map((item) => item.id)).toEqual([9]);
    // Another product's page 2 never joins this product's list.
    const other = page(8, 2, [5], two);
    expect(listed(other, 8).reviews.map((item) => item.id)).toEqual([5]);
    // The slice holds one product's list at a time; once product 8 is loaded, product 7 reads as
    // empty.
    expect(listed(other, 7).reviews).toEqual([]);
  });

  it('knows a short page is the last, and lists a review once when pages shift', () => {
    // Review 2 arrives on both pages, as happens when a newer review pushes the others down, and
    // must be listed once.
    const state = page(7, 2, [2, 3], page(7, 1, [1, 2]));
    expect(listed(state, 7).reviews.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(listed(page(7, 3, [4], state), 7).isMore).toBe(false);
  });

  // Both conditions are needed: the product on show and the status 'approved'. Failing either
  // leaves 1 and 2 alone.
  it.each([
    ['an approved review of this product is listed first', 7, 'approved', [10, 1, 2]],
    ['a held review is not listed', 7, 'hold', [1, 2]],
    ["another product's review is not listed", 8, 'approved', [1, 2]],
  ])('%s', (_name, productId, status, ids) => {
    const state = reviewsReducers(page(7, 1, [1, 2]), {
      type: CREATE_PRODUCT_REVIEW_SUCCESS,
      productId,
      review: review(10, status),
    });
    expect(listed(state, 7).reviews.map((item) => item.id)).toEqual(ids);
  });

  it('keeps what was loaded when a page fails, with the failure text', () => {
    const state = reviewsReducers(page(7, 1, [1, 2]), {
      type: GET_PRODUCT_REVIEWS_FAIL,
      message: 'Can not connect to server',
      productId: 7,
      page: 2,
    });
    expect(state.message).toBe('Can not connect to server');
    // A failed page 2 must not cost the reader the two reviews from page 1.
    expect(listed(state, 7).reviews).toHaveLength(2);
  });
});
