import type { RazorpayCheckoutOptions, RazorpayFailure, RazorpaySuccess } from './payments';

export type { RazorpayCheckoutOptions, RazorpayFailure, RazorpaySuccess };

/**
 * The Razorpay SDK runs only on the device. In the browser a demo checkout stands in for it:
 * the customer confirms or cancels a demo payment, and the outcome has Razorpay's shape.
 */
export async function openRazorpayCheckout(
  options: RazorpayCheckoutOptions,
): Promise<RazorpaySuccess> {
  const amount = (Number(options.amount) / 100).toFixed(2);
  const confirmed = window.confirm(
    `${options.name}: demo payment of ${amount} ${options.currency}. Pay now?`,
  );
  if (!confirmed) {
    throw { description: 'Payment processing cancelled by user' } satisfies RazorpayFailure;
  }
  return { razorpay_payment_id: `pay_demo${Date.now().toString(36)}` };
}
