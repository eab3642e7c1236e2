import type { CheckoutOptions } from 'react-native-razorpay';

export interface RazorpayCheckoutOptions {
  description: string;
  image: string;
  currency: string;
  key: string;
  /** In the currency's smallest unit, as decimal text. */
  amount: string;
  /** The Razorpay order the payment is made on (made by the gateway); none in direct mode. */
  order_id?: string;
  name: string;
  prefill: { email?: string; contact?: string; name?: string };
  theme: { color: string };
  /** Kept with the payment at Razorpay; `order_id` is the shop's order it pays. */
  notes?: { order_id?: string };
}

export interface RazorpaySuccess {
  razorpay_payment_id: string;
  /** The Razorpay order paid, when the checkout was opened on one. */
  razorpay_order_id?: string;
  /** Razorpay's HMAC of "<Razorpay order id>|<payment id>", given with an order. */
  razorpay_signature?: string;
}

export interface RazorpayFailure {
  /** Razorpay's own text, in English: for the log, never shown as it is. */
  description: string;
  /** The customer closed the checkout without paying. */
  cancelled?: true;
}

// The Android SDK's code for a checkout the customer closed.
const PAYMENT_CANCELLED = 0;

/** Opens the Razorpay checkout; resolves with the payment id or rejects with Razorpay's description. */
export async function openRazorpayCheckout(
  options: RazorpayCheckoutOptions,
): Promise<RazorpaySuccess> {
  try {
    // Loaded when a payment opens: the SDK's native module is looked up at import time.
    const RazorpayCheckout = (await import('react-native-razorpay')).default;
    // In direct mode the checkout runs without a Razorpay order id; the SDK's types require one.
    const result = await RazorpayCheckout.open(options as unknown as CheckoutOptions);
    return {
      razorpay_payment_id: result.razorpay_payment_id,
      ...(result.razorpay_order_id ? { razorpay_order_id: result.razorpay_order_id } : {}),
      ...(result.razorpay_signature ? { razorpay_signature: result.razorpay_signature } : {}),
    };
  } catch (error) {
    const failure = (error && typeof error === 'object' ? error : {}) as {
      description?: unknown;
      code?: unknown;
    };
    const description =
      failure.description !== undefined ? String(failure.description) : 'Payment failed';
    throw (
      failure.code === PAYMENT_CANCELLED ? { description, cancelled: true } : { description }
    ) satisfies RazorpayFailure;
  }
}
