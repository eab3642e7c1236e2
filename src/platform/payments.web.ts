import { Config } from '../core/config';
import type { RazorpayCheckoutOptions, RazorpayFailure, RazorpaySuccess } from './payments';

export type { RazorpayCheckoutOptions, RazorpayFailure, RazorpaySuccess };

/** A test checkout waiting for the customer's answer in the in-app sheet. */
export interface TestCheckoutRequest {
  options: RazorpayCheckoutOptions;
  pay: () => void;
  fail: () => void;
  cancel: () => void;
}

type Listener = (request: TestCheckoutRequest | undefined) => void;

let current: TestCheckoutRequest | undefined;
const listeners = new Set<Listener>();

function publish(request: TestCheckoutRequest | undefined): void {
  current = request;
  for (const listener of listeners) listener(request);
}

/** The sheet host follows the waiting test checkout through this. */
export function watchTestCheckout(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => listeners.delete(listener);
}

/** The shipped demo key opens the in-app test checkout instead of Razorpay's. */
export function isDemoKey(key: string): boolean {
  return key === Config.RazorpayDemoKey;
}

let paymentSerial = 0;

/**
 * The payment the test checkout makes. With a test checkout address (the demo shop's Razorpay
 * stand-in) it is made there as Razorpay's checkout makes it: on the Razorpay order it is
 * opened with, answered with that order's id and Razorpay's signature, which the gateway
 * checks; without an order, answered with the payment id alone. Without an address it is a
 * local test payment id.
 */
async function takeTestPayment(options: RazorpayCheckoutOptions): Promise<RazorpaySuccess> {
  const address = Config.RazorpayTestCheckoutAddress;
  if (address === '') {
    paymentSerial += 1;
    return { razorpay_payment_id: `pay_test${Date.now().toString(36)}${paymentSerial}` };
  }
  let answer: Response;
  try {
    answer = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        key: options.key,
        order_id: options.order_id,
        amount: Number(options.amount),
        currency: options.currency,
        notes: options.notes,
      }),
    });
  } catch {
    throw {
      description: 'Payment failed: the test checkout cannot be reached',
    } satisfies RazorpayFailure;
  }
  const body = (await answer.json().catch(() => null)) as
    (Partial<RazorpaySuccess> & { message?: string }) | null;
  if (!answer.ok || typeof body?.razorpay_payment_id !== 'string') {
    throw { description: body?.message ?? 'Payment failed' } satisfies RazorpayFailure;
  }
  return successOf(body as RazorpaySuccess);
}

/** The checkout's answer, with only the fields a payment answer has. */
function successOf(answer: RazorpaySuccess): RazorpaySuccess {
  return {
    razorpay_payment_id: answer.razorpay_payment_id,
    ...(typeof answer.razorpay_order_id === 'string'
      ? { razorpay_order_id: answer.razorpay_order_id }
      : {}),
    ...(typeof answer.razorpay_signature === 'string'
      ? { razorpay_signature: answer.razorpay_signature }
      : {}),
  };
}

/** The labelled in-app test checkout: pay, fail or cancel, answered in Razorpay's shapes. */
function openTestCheckout(options: RazorpayCheckoutOptions): Promise<RazorpaySuccess> {
  return new Promise((resolve, reject) => {
    const done = () => publish(undefined);
    publish({
      options,
      pay: () => {
        done();
        takeTestPayment(options).then(resolve, reject);
      },
      fail: () => {
        done();
        reject({
          description: 'Payment failed: the test card was declined',
        } satisfies RazorpayFailure);
      },
      cancel: () => {
        done();
        reject({
          description: 'Payment processing cancelled by user',
          cancelled: true,
        } satisfies RazorpayFailure);
      },
    });
  });
}

interface RazorpayWebCheckout {
  open(): void;
  on(
    event: 'payment.failed',
    handler: (answer: { error?: { description?: string } }) => void,
  ): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayWebCheckout;

const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

function loadCheckoutScript(): Promise<RazorpayConstructor> {
  const loaded = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = CHECKOUT_SCRIPT;
    script.async = true;
    script.onload = () => {
      const ready = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (ready) resolve(ready);
      else
        reject({ description: 'Razorpay checkout could not be loaded' } satisfies RazorpayFailure);
    };
    script.onerror = () =>
      reject({ description: 'Razorpay checkout could not be loaded' } satisfies RazorpayFailure);
    document.head.appendChild(script);
  });
}

/** Razorpay's own web checkout, for a real key. */
async function openWebCheckout(options: RazorpayCheckoutOptions): Promise<RazorpaySuccess> {
  const Razorpay = await loadCheckoutScript();
  return new Promise((resolve, reject) => {
    const checkout = new Razorpay({
      ...options,
      handler: (answer: RazorpaySuccess) => resolve(successOf(answer)),
      modal: {
        ondismiss: () =>
          reject({
            description: 'Payment processing cancelled by user',
            cancelled: true,
          } satisfies RazorpayFailure),
      },
    });
    checkout.on('payment.failed', (answer) =>
      reject({
        description: answer.error?.description ?? 'Payment failed',
      } satisfies RazorpayFailure),
    );
    checkout.open();
  });
}

/** Opens the Razorpay checkout; resolves with the payment id or rejects with Razorpay's description. */
export function openRazorpayCheckout(options: RazorpayCheckoutOptions): Promise<RazorpaySuccess> {
  return isDemoKey(options.key) ? openTestCheckout(options) : openWebCheckout(options);
}
