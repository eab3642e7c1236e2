/*
 * Loads a product's reviews page by page and sends a customer's new review, each as a thunk that
 * hands request a service call and the actions for its result. The listing calls share one tracker
 * keyed by product id, which decides whether an answer is still wanted.
 */
import { REVIEWS_PAGE_SIZE, Services, type ReviewRecord, type ShopId } from '../services';
import { failure } from './Action';
import {
  CREATE_PRODUCT_REVIEW_FAIL,
  CREATE_PRODUCT_REVIEW_SUCCESS,
  GET_PRODUCT_REVIEWS_FAIL,
  GET_PRODUCT_REVIEWS_PENDING,
  GET_PRODUCT_REVIEWS_SUCCESS,
} from './ActionTypes';
import { latestRequest } from './latestRequest';
import { selectCustomer } from './selectors';
import { guarded, request, type AppThunk } from './thunk';

const reviewPages = latestRequest();

/** A page (from 1) of the product's reviews; page 1 starts the list again. */
export function getProductReviews(productId: ShopId, page: number): AppThunk {
  const key = String(productId);
  // The ticket is taken when the creator is called, not when the thunk runs. Page 1 starts a new
  // round for the product, and later pages join the current one.
  const ticket = page === 1 ? reviewPages.start(key) : reviewPages.join(key);
  return request({
    pending: { type: GET_PRODUCT_REVIEWS_PENDING, productId, page },
    call: () => Services.getProductReviews(productId, page),
    success: (reviews) => ({
      type: GET_PRODUCT_REVIEWS_SUCCESS,
      productId,
      page,
      pageSize: REVIEWS_PAGE_SIZE,
      reviews,
    }),
    fail: (message) => ({ type: GET_PRODUCT_REVIEWS_FAIL, message, productId, page }),
    stillWanted: () => reviewPages.isCurrent(ticket),
  });
}

/** The signed-in customer's review; the request's outcome tells the screen how it ended. */
export function createProductReview(productId: ShopId, rating: number, text: string): AppThunk {
  // The guard also covers reading the customer, so an error before the request begins still ends
  // in the FAIL action.
  return guarded(failure(CREATE_PRODUCT_REVIEW_FAIL), async (dispatch, getState) => {
    const customer = selectCustomer(getState());
    // Missing parts are dropped before joining, so a first name alone gets no trailing space.
    const name = [customer?.first_name, customer?.last_name].filter(Boolean).join(' ');
    const email = customer?.email ?? '';
    return request({
      // Without an email the reviewer is null, even if a name is known; with one, an empty name
      // falls back to the email.
      call: () =>
        Services.createProductReview(
          productId,
          rating,
          text,
          email ? { name: name || email, email } : null,
        ),
      success: (review: ReviewRecord) => ({
        type: CREATE_PRODUCT_REVIEW_SUCCESS,
        productId,
        review,
      }),
      fail: failure(CREATE_PRODUCT_REVIEW_FAIL),
    })(dispatch, getState);
  });
}

export const reviewsActions = { getProductReviews, createProductReview };
