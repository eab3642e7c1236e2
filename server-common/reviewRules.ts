/** What a customer's product review must hold, checked alike by the app and the gateway. */
export const REVIEW_MAX_LENGTH = 2000;

export function isReviewRating(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

/** The text as it is sent: trimmed, or null when it is empty or too long. */
export function reviewText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text.length > REVIEW_MAX_LENGTH ? null : text;
}
