import { Config } from '../core/config';
import type { RazorpayCheckoutOptions, RazorpayFailure, RazorpaySuccess } from './payments';

export type { RazorpayCheckoutOptions, RazorpayFailure, RazorpaySuccess };

const cancelled: RazorpayFailure = { description: 'Payment processing cancelled by user' };

/**
 * The Razorpay SDK runs only on the device. In the browser a demo checkout stands in for it:
 * the customer confirms or cancels a demo payment, and the outcome has Razorpay's shape. With a
 * test checkout configured (the demo shop's Razorpay stand-in) the confirmed payment is made
 * there, which signs it as Razorpay does, so the gateway can verify it.
 */
export async function openRazorpayCheckout(
  options: RazorpayCheckoutOptions,
): Promise<RazorpaySuccess> {
  const amount = (Number(options.amount) / 100).toFixed(2);
  const confirmed = window.confirm(
    `${options.name}: demo payment of ${amount} ${options.currency}. Pay now?`,
  );
  if (!confirmed) throw cancelled;
  const testCheckout = Config.RazorpayTestCheckoutAddress;
  if (testCheckout === '') {
    return { razorpay_payment_id: `pay_demo${Date.now().toString(36)}` };
  }
  // Razorpay's own web checkout talks to Razorpay itself; its stand-in does the same.
  let answer: Response;
  try {
    answer = await fetch(testCheckout, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        key: options.key,
        order_id: options.notes?.order_id,
        amount: Number(options.amount),
        currency: options.currency,
      }),
    });
  } catch {
    throw {
      description: 'Payment failed: the test checkout cannot be reached',
    } satisfies RazorpayFailure;
  }
  const body = (await answer.json().catch(() => null)) as
    | (Partial<RazorpaySuccess> & {
        message?: string;
      })
    | null;
  if (!answer.ok || typeof body?.razorpay_payment_id !== 'string') {
    throw { description: body?.message ?? 'Payment failed' } satisfies RazorpayFailure;
  }
  return {
    razorpay_payment_id: body.razorpay_payment_id,
    ...(typeof body.razorpay_signature === 'string'
      ? { razorpay_signature: body.razorpay_signature }
      : {}),
  };
}
