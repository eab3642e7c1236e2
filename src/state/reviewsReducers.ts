import type { ReviewRecord, ShopId } from '../services/records';
import type { AppAction } from './Action';
import {
  CREATE_PRODUCT_REVIEW_FAIL,
  CREATE_PRODUCT_REVIEW_SUCCESS,
  GET_PRODUCT_REVIEWS_FAIL,
  GET_PRODUCT_REVIEWS_PENDING,
  GET_PRODUCT_REVIEWS_SUCCESS,
} from './ActionTypes';
import { sameId } from './requestState';

/**
 * The reviews of one product, the one on display: the pages loaded so far, in the shop's order
 * (newest first). Opening another product's reviews starts again from its first page.
 */
export interface ReviewsState {
  type?: string;
  message?: string;
  productId?: ShopId;
  reviews?: ReviewRecord[];
  /** The last page loaded, from 1; 0 before the first. */
  page?: number;
  /** The last page came full, so the shop may hold more. */
  isMore?: boolean;
  /** The review the customer wrote in this run, and whether the shop showed it or held it. */
  written?: { productId: ShopId; status: string };
}

export function reviewsReducers(state: ReviewsState = {}, action: AppAction): ReviewsState {
  switch (action.type) {
    case GET_PRODUCT_REVIEWS_PENDING:
      return { ...state, type: action.type, message: '' };
    case GET_PRODUCT_REVIEWS_SUCCESS: {
      const { page, reviews: arrived } = action;
      const sameProduct = sameId(state.productId, action.productId);
      const kept = page > 1 && sameProduct ? (state.reviews ?? []) : [];
      // A review written meanwhile may arrive again on a later page: it is listed once.
      const known = new Set(kept.map((review) => String(review.id)));
      return {
        type: action.type,
        message: '',
        productId: action.productId,
        reviews: [...kept, ...arrived.filter((review) => !known.has(String(review.id)))],
        page,
        isMore: arrived.length >= action.pageSize,
      };
    }
    case CREATE_PRODUCT_REVIEW_SUCCESS: {
      const { review } = action;
      const written = { written: { productId: action.productId, status: review.status ?? '' } };
      // A held review is the shop's to show later; an approved one is listed at once, first.
      if (review.status !== 'approved' || !sameId(state.productId, action.productId)) {
        return { ...state, ...written, type: action.type, message: '' };
      }
      return {
        ...state,
        ...written,
        type: action.type,
        message: '',
        reviews: [review, ...(state.reviews ?? []).filter((held) => !sameId(held.id, review.id))],
      };
    }
    case GET_PRODUCT_REVIEWS_FAIL:
    case CREATE_PRODUCT_REVIEW_FAIL:
      return { ...state, type: action.type, message: action.message };
    default:
      return state;
  }
}
