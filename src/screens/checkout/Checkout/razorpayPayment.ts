import { Colors, Config, t } from '../../../core';
import { getMoneyFormat } from '../../../core/money';
import { openRazorpayCheckout } from '../../../platform/payments';
import type { CustomerRecord } from '../../../services/records';
import type { OpenPayment } from '../../../state';

/**
 * What the customer reads of a payment that did not go through, in their language: Razorpay's
 * own description is English only.
 */
function failureText(error: unknown): string {
  const cancelled =
    error !== null && typeof error === 'object' && (error as { cancelled?: unknown }).cancelled;
  return cancelled === true ? t('Payment cancelled') : t('Payment failed');
}

/**
 * Opens Razorpay for a created order, prefilled with the customer's e-mail and telephone: on the
 * Razorpay order made for it, with the key id that order belongs to, when there is one.
 */
export function razorpayPayment(customer: CustomerRecord): OpenPayment {
  return async (order, amount, razorpayOrder) => {
    try {
      const result = await openRazorpayCheckout({
        description: 'Orvanta Order Total',
        image: '',
        currency: razorpayOrder?.currency ?? order.currency ?? getMoneyFormat().code,
        key: razorpayOrder?.key_id ?? Config.RazorpayKey,
        amount,
        ...(razorpayOrder ? { order_id: razorpayOrder.razorpay_order_id } : {}),
        name: 'Orvanta Order Payment',
        prefill: { email: customer.email ?? '', contact: customer.billing?.phone ?? '' },
        theme: { color: Colors.AppColor },
        notes: { order_id: String(order.id) },
      });
      return {
        ok: true,
        paymentId: result.razorpay_payment_id,
        ...(result.razorpay_order_id ? { razorpayOrderId: result.razorpay_order_id } : {}),
        ...(result.razorpay_signature ? { signature: result.razorpay_signature } : {}),
      };
    } catch (error) {
      return { ok: false, message: failureText(error) };
    }
  };
}
