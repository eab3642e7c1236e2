import crypto from 'node:crypto';

/**
 * Razorpay's payment signature: HMAC-SHA256 over "<order id>|<payment id>" with the key secret,
 * in hexadecimal. The order id here is the shop's order the payment was opened for.
 */
export function razorpaySignature(orderId: string, paymentId: string, secret: string): string {
  return crypto.createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function isValidRazorpaySignature(
  orderId: string,
  paymentId: string,
  signature: string,
  secret: string,
): boolean {
  if (!/^[0-9a-f]{64}$/i.test(signature)) return false;
  const expected = Buffer.from(razorpaySignature(orderId, paymentId, secret), 'hex');
  return crypto.timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}

/** Razorpay payment ids: "pay_" and fourteen letters or digits. */
export const PAYMENT_ID = /^pay_[A-Za-z0-9]{14}$/;
