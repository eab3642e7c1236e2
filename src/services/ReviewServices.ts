import { t } from '../core/Translator';
import type { ReviewBody, ReviewRecord, ShopId } from './records';
import { reviewSchema } from './recordSchemas';
import { callShop, errorMessage, oneRecord, recordList, succeed } from './serviceRule';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';

const api = new ShopApi();

/** Reviews a page; a full page means the shop may hold more. */
export const REVIEWS_PAGE_SIZE = 10;

/** Who writes a review, for a shop reached without the gateway. */
export type Reviewer = { name: string; email: string };

export const ReviewServices = {
  /** One page (from 1) of the product's approved reviews, newest first. */
  getProductReviews(productId: ShopId, page: number): Promise<ServiceResult<ReviewRecord[]>> {
    return callShop(
      () => api.getProductReviews(productId, page, REVIEWS_PAGE_SIZE),
      200,
      (body) => succeed(recordList(reviewSchema, body)),
    );
  },

  /** The review as the shop made it: `status` says whether it is shown or held for approval. */
  createProductReview(
    productId: ShopId,
    rating: number,
    text: string,
    reviewer: Reviewer | null,
  ): Promise<ServiceResult<ReviewRecord>> {
    const body: ReviewBody = { rating, review: text };
    if (!api.isGateway && reviewer) {
      body.reviewer = reviewer.name;
      body.reviewer_email = reviewer.email;
    }
    return callShop(
      () => api.createProductReview(productId, body),
      201,
      oneRecord(reviewSchema),
      // The shop keeps one review per customer and product.
      (answer) =>
        answer.statusCode === 409
          ? t('You have already reviewed this product')
          : errorMessage(answer.body),
    );
  },
};
