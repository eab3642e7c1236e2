/*
 * Drives the gateway's payment routes over HTTP, checks each answer the app would get, and then
 * reads the order straight from the shop to see what was really stored. The usual path is a shop
 * order, a Razorpay order started for it, a payment in the test checkout, and a PUT that carries
 * the proof of that payment. One gateway and two customers' tokens are set up once and shared, so
 * a test that changes an order places its own. The last group starts further gateways in front of
 * the same shop, with a Razorpay that fails or refuses their key.
 */
import http from 'node:http';
import net from 'node:net';

import { request } from '../../demo-shop/src/testing/testShop';
import { DEFAULT_RAZORPAY_KEY_ID, DEFAULT_RAZORPAY_SECRET } from '../../demo-shop/src/settings';
import { razorpaySignature } from './razorpay';
import { startGateway } from './server';
import { logLines } from './testing/logLines';
import { DEMO, orderBody, startTestGateway, TestGateway } from './testing/testGateway';

/**
 * Razorpay payments over real HTTP: the gateway in front of a fresh demo shop, whose Razorpay
 * stand-in plays both Razorpay's REST API and its test checkout.
 */

let gateway: TestGateway;
/**
 * Customer A, whose token the helpers below use by default, and customer B, who plays the stranger
 * in the ownership cases.
 */
let tokenA: string;
let tokenB: string;

/**
 * `total` is the shop's decimal string, while `amount` in the next type is a whole number of
 * paise; `paise` converts the first to the second for comparison.
 */
type ShopOrder = { id: number; total: string; status: string };
type Started = { razorpay_order_id: string; key_id: string; amount: number; currency: string };

beforeAll(async () => {
  gateway = await startTestGateway();
  tokenA = await gateway.signIn(DEMO.email, DEMO.password);
  // The second customer registers through the gateway without a token, and must exist before the
  // sign-in that follows.
  await gateway.call('wp-json/wc/v2/customers', {
    method: 'POST',
    body: { email: 'pay.b@orvanta.test', first_name: 'B', last_name: 'B', password: 'b-secret-1' },
  });
  tokenB = await gateway.signIn('pay.b@orvanta.test', 'b-secret-1');
});
afterAll(() => gateway.close());

/**
 * Rounds because the product can miss the whole number: '19.99' times 100 gives
 * 1998.9999999999998, which has to become 1999 to equal Razorpay's integer amount.
 */
const paise = (total: string) => Math.round(Number(total) * 100);

/** A Razorpay order of the shop's, placed through the gateway. */
const shopOrderFor = async (token = tokenA, overrides: Record<string, unknown> = {}) =>
  (
    await gateway.call('wp-json/wc/v2/orders', {
      method: 'POST',
      token,
      body: orderBody({
        payment_method: 'razorpay',
        payment_method_title: 'Razorpay',
        ...overrides,
      }),
    })
  ).json as ShopOrder;

/** What the shop itself holds, read with the key pair behind the gateway's back. */
const inShop = async (id: number) => (await gateway.shop.wc(`orders/${id}`)).json;

/**
 * Returns the whole answer rather than its JSON, so that refusals can be checked by status. The
 * body is empty by default because the amount is taken from the shop order, not from the app.
 */
const startPayment = (orderId: number, token = tokenA, body: unknown = {}) =>
  gateway.call(`wp-json/wc/v2/orders/${orderId}/razorpay_order`, {
    method: 'POST',
    token,
    body,
  });

/** Razorpay's API itself (the stand-in), with the key id and secret. */
const razorpayApi = (method: string, path: string, body?: unknown) =>
  gateway.shop.call(`razorpay/${path}`, {
    method,
    body,
    headers: {
      Authorization: `Basic ${Buffer.from(`${DEFAULT_RAZORPAY_KEY_ID}:${DEFAULT_RAZORPAY_SECRET}`).toString('base64')}`,
    },
  });

/** A payment in the test checkout, opened with the public key id as the app opens it. */
const checkout = (options: Record<string, unknown>) =>
  gateway.shop.call('wp-json/razorpay-test/v1/payments', {
    method: 'POST',
    body: { key: DEFAULT_RAZORPAY_KEY_ID, currency: 'INR', ...options },
  });

/** The whole app-side flow up to the checkout's answer: Razorpay order, then its payment. */
const paidInCheckout = async (order: ShopOrder) => {
  // The checkout is opened with the order id and amount the gateway answered, not with values
  // worked out here, so a wrong amount from the gateway would carry through to the payment.
  const started = (await startPayment(order.id)).json as Started;
  const answer = await checkout({ order_id: started.razorpay_order_id, amount: started.amount });
  // Stops here if the checkout declined, so that a failed setup isn't mistaken for the gateway
  // refusing a payment.
  expect(answer.status).toBe(200);
  return answer.json as {
    razorpay_payment_id: string;
    razorpay_order_id: string;
    razorpay_signature: string;
  };
};

/**
 * Sends `set_paid: true` with whatever the test adds, so even a body that only claims a status
 * still asks for the order to be marked paid. The answer is returned unchecked, since many callers
 * expect a refusal.
 */
const markPaid = (orderId: number, body: Record<string, unknown>, token = tokenA) =>
  gateway.call(`wp-json/wc/v2/orders/${orderId}`, {
    method: 'PUT',
    token,
    body: { set_paid: true, ...body },
  });

/**
 * Renames the checkout's payment id to `transaction_id`, the field the order keeps it in. The
 * signature is made over the Razorpay order id and the payment id together, so replacing either
 * one makes it invalid.
 */
const proofOf = (payment: Awaited<ReturnType<typeof paidInCheckout>>) => ({
  transaction_id: payment.razorpay_payment_id,
  razorpay_order_id: payment.razorpay_order_id,
  razorpay_signature: payment.razorpay_signature,
});

/**
 * Matches the id pattern expected in the first test, `order_` and 14 letters or digits, so its
 * shape gives no reason to refuse it.
 */
const MADE_UP_ORDER = `order_${'Z'.repeat(14)}`;
/**
 * Used with `toMatchObject`, which ignores the order's other fields. The date and transaction id
 * are checked along with the status, because a half-applied payment could leave one of them
 * behind.
 */
const UNPAID = { status: 'pending', date_paid: null, transaction_id: '' };

describe('starting a payment', () => {
  it("makes a Razorpay order for the shop order's own total, whatever the app sends", async () => {
    const order = await shopOrderFor();
    // The app's 100 and USD must have no effect: the expected answer below carries the order's own
    // total in paise, and INR.
    const answer = await startPayment(order.id, tokenA, { amount: 100, currency: 'USD' });
    expect(answer.status).toBe(200);
    // `toEqual` lets no further field through, so anything extra the gateway began to send to the
    // app would fail here.
    expect(answer.json).toEqual({
      razorpay_order_id: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/),
      key_id: DEFAULT_RAZORPAY_KEY_ID,
      amount: paise(order.total),
      currency: 'INR',
    });
    // Razorpay's record names the shop order: the gateway finds the mapping there again.
    const made = await razorpayApi('GET', `v1/orders/${answer.json.razorpay_order_id}`);
    expect(made.json).toMatchObject({
      amount: paise(order.total),
      currency: 'INR',
      receipt: String(order.id),
      notes: { order_id: String(order.id) },
      status: 'created',
    });
    // Searches the raw text rather than the parsed fields, so the secret would be found under any
    // name and at any depth.
    expect(answer.text).not.toContain(DEFAULT_RAZORPAY_SECRET);
  });

  // Orders are given as functions because the rows are built before `beforeAll` has started the
  // gateway. For the same reason `tokenA` is still undefined in these rows; `startPayment` then
  // applies its default, which reads the token at the time of the call.
  it.each([
    ["another customer's order", async () => (await shopOrderFor(tokenB)).id, tokenA, 404],
    ['no token', async () => (await shopOrderFor()).id, '', 401],
    [
      'a cash order',
      async () => (await shopOrderFor(tokenA, { payment_method: 'cod' })).id,
      tokenA,
      400,
    ],
    ['a paid order', async () => 1002, tokenA, 400],
    ['a missing order', async () => 99999, tokenA, 404],
  ])('is refused for %s', async (_case, orderId, token, status) => {
    const answer = await startPayment(await orderId(), token);
    expect(answer.status).toBe(status);
    // The status alone wouldn't show that no Razorpay order id slipped out with the refusal.
    expect(answer.json.razorpay_order_id).toBeUndefined();
  });

  // Unlike the fixed paid order in the table above, this one becomes paid through the gateway
  // within the test, so the refusal depends on the state the gateway itself brought about.
  it('refuses an order the customer has paid already', async () => {
    const order = await shopOrderFor();
    expect((await markPaid(order.id, proofOf(await paidInCheckout(order)))).status).toBe(200);
    const again = await startPayment(order.id);
    expect(again.status).toBe(400);
    // Names the reason, since a 400 also answers other refusals, such as an unverified payment.
    expect(again.json.code).toBe('gateway_order_not_payable');
  });
});

describe('a payment with its signature', () => {
  // Each row is a function from a genuine payment, and where needed its shop order, to the body
  // sent as proof. Most rows spoil one part of that proof; others use a signature that is valid in
  // itself but belongs to a Razorpay order that doesn't fit.
  it.each([
    [
      'no signature',
      async (p: Awaited<ReturnType<typeof paidInCheckout>>) => ({
        transaction_id: p.razorpay_payment_id,
        razorpay_order_id: p.razorpay_order_id,
      }),
    ],
    [
      'a signature but no Razorpay order',
      async (p: Awaited<ReturnType<typeof paidInCheckout>>) => ({
        transaction_id: p.razorpay_payment_id,
        razorpay_signature: p.razorpay_signature,
      }),
    ],
    [
      'the signature of another payment',
      async (p: Awaited<ReturnType<typeof paidInCheckout>>) => ({
        ...proofOf(p),
        transaction_id: 'pay_AAAAAAAAAAAAAA',
      }),
    ],
    [
      'a signature made with another secret',
      async (p: Awaited<ReturnType<typeof paidInCheckout>>) => ({
        ...proofOf(p),
        razorpay_signature: razorpaySignature(
          p.razorpay_order_id,
          p.razorpay_payment_id,
          'not-the-secret',
        ),
      }),
    ],
    [
      // What a checkout without a Razorpay order could sign: the shop's own order id.
      "a signature over the shop's order id",
      async (p: Awaited<ReturnType<typeof paidInCheckout>>, order: ShopOrder) => ({
        transaction_id: p.razorpay_payment_id,
        razorpay_order_id: String(order.id),
        razorpay_signature: razorpaySignature(
          String(order.id),
          p.razorpay_payment_id,
          DEFAULT_RAZORPAY_SECRET,
        ),
      }),
    ],
    [
      'a valid signature over the Razorpay order of another shop order',
      async () => proofOf(await paidInCheckout(await shopOrderFor())),
    ],
    [
      'a valid signature over a Razorpay order of this shop order for another amount',
      async (_p: unknown, order: ShopOrder) => {
        // Names the right shop order but asks for 100 paise less: a total of 500.00 would give
        // 49900 instead of 50000. The checkout then signs it with the real secret, so neither the
        // signature nor the notes give it away, and the amount has to be compared with the shop
        // order.
        const cheaper = await razorpayApi('POST', 'v1/orders', {
          amount: paise(order.total) - 100,
          currency: 'INR',
          receipt: String(order.id),
          notes: { order_id: String(order.id) },
        });
        // Pays the lower amount in full, so the payment agrees with its own Razorpay order and
        // falls short only against the shop order.
        const paid = await checkout({
          order_id: cheaper.json.id,
          amount: paise(order.total) - 100,
        });
        return proofOf(paid.json);
      },
    ],
    [
      'a valid signature over a made-up Razorpay order',
      async (p: Awaited<ReturnType<typeof paidInCheckout>>) => ({
        transaction_id: p.razorpay_payment_id,
        razorpay_order_id: MADE_UP_ORDER,
        razorpay_signature: razorpaySignature(
          MADE_UP_ORDER,
          p.razorpay_payment_id,
          DEFAULT_RAZORPAY_SECRET,
        ),
      }),
    ],
    [
      'a status instead of a payment',
      async () => ({ status: 'processing', transaction_id: 'cash' }),
    ],
  ])('is refused with %s, and the order stays unpaid', async (_case, proof) => {
    const order = await shopOrderFor();
    // A genuine payment of this order exists in every row, so what gets refused is the proof that
    // was sent, not the lack of a payment.
    const payment = await paidInCheckout(order);
    const answer = await markPaid(order.id, await proof(payment, order));
    expect(answer.status).toBe(400);
    // The same code and message are expected for every row, so the answer doesn't tell the sender
    // which check turned the proof down.
    expect(answer.json).toEqual({
      code: 'gateway_payment_unverified',
      message: 'The payment could not be verified.',
      data: { status: 400 },
    });
    // Read from the shop, because a 400 to the app doesn't by itself prove that nothing was
    // written.
    expect(await inShop(order.id)).toMatchObject(UNPAID);
  });

  it('marks the order paid once; a replay changes nothing, nor does a second payment', async () => {
    const order = await shopOrderFor();
    const payment = await paidInCheckout(order);
    const first = await markPaid(order.id, proofOf(payment));
    expect(first.status).toBe(200);
    // Keeps the full order as it stood after the first payment, as the yardstick for the two
    // attempts that follow.
    const paid = await inShop(order.id);
    expect(paid).toMatchObject({
      status: 'processing',
      transaction_id: payment.razorpay_payment_id,
      date_paid: expect.any(String),
    });

    const replay = await markPaid(order.id, proofOf(payment));
    // A replay succeeds rather than fails, so an app that lost the first answer can send the same
    // proof again.
    expect(replay.status).toBe(200);
    // Compares the complete order, so a changed `date_paid` would fail just as a changed status
    // would.
    expect(await inShop(order.id)).toEqual(paid);

    // A second, genuinely signed payment over a Razorpay order of this very shop order.
    const another = await razorpayApi('POST', 'v1/orders', {
      amount: paise(order.total),
      currency: 'INR',
      receipt: String(order.id),
      notes: { order_id: String(order.id) },
    });
    const second = await checkout({ order_id: another.json.id, amount: paise(order.total) });
    const again = await markPaid(order.id, proofOf(second.json));
    // The replay named the transaction already recorded and got 200; this payment names a
    // different one, so it is refused even though its signature is valid.
    expect(again.status).toBe(400);
    expect(await inShop(order.id)).toEqual(paid);
  });

  it("cannot pay another customer's order, and learns nothing about it", async () => {
    const order = await shopOrderFor();
    const payment = await paidInCheckout(order);
    // The proof is genuine and complete, and only the token is another customer's, so the refusal
    // must come from who owns the order. It is a 404, the same status a missing order gets when a
    // payment is started.
    const answer = await markPaid(order.id, proofOf(payment), tokenB);
    expect(answer.status).toBe(404);
    expect(answer.json.message).toBe('Invalid ID.');
    expect(await inShop(order.id)).toMatchObject(UNPAID);
  });

  it('lets two payments of one order at once mark it paid only once', async () => {
    const order = await shopOrderFor();
    // Both payments are made while the order is still unpaid, since no payment can be started once
    // it has been marked paid.
    const payments = [await paidInCheckout(order), await paidInCheckout(order)];
    // Sends both requests without waiting for either answer, so the two can overlap between
    // reading the order as unpaid and writing it as paid.
    const answers = await Promise.all(payments.map((p) => markPaid(order.id, proofOf(p))));
    // Sorted because either payment may win; what is fixed is one success and one refusal. `map`
    // makes a new array, so `answers` keeps its order for the lookup below.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    // `Promise.all` keeps the order of its input, so the index of the 200 is also the index of the
    // payment that won.
    const winner = payments[answers.findIndex((a) => a.status === 200)];
    expect(await inShop(order.id)).toMatchObject({
      status: 'processing',
      transaction_id: winner.razorpay_payment_id,
    });
  });
});

// No signature is sent in these cases, so the gateway has to judge a payment by what Razorpay's
// API says of it.
describe('a payment id alone, fetched from Razorpay', () => {
  /** A test payment without a Razorpay order (or with one), answered by the checkout. */
  const payment = async (options: Record<string, unknown>): Promise<string> => {
    // The checkout's status isn't checked here, because a declined payment is one of the outcomes
    // wanted.
    const answer = await checkout(options);
    // A declined card comes back as a failure naming the payment it made.
    return answer.json.razorpay_payment_id ?? answer.json.data.metadata.payment_id;
  };
  // The id goes in as a string, the form the gateway itself gives it in the notes of the Razorpay
  // orders it makes.
  const notes = (order: ShopOrder) => ({ order_id: String(order.id) });

  // To be accepted, a payment must be captured or authorized, in INR, for the order's exact total,
  // and tied to this order by its notes or by its Razorpay order. Each refused row breaks one of
  // these, or names a payment that doesn't exist; one paisa short of 500.00, for example, is
  // 49999.
  it.each([
    [
      'a captured payment naming the order',
      (o: ShopOrder) => payment({ amount: paise(o.total), notes: notes(o) }),
      200,
    ],
    [
      'an authorized payment naming the order',
      (o: ShopOrder) =>
        payment({ amount: paise(o.total), notes: notes(o), test_outcome: 'authorized' }),
      200,
    ],
    [
      "a payment of the order's own Razorpay order",
      async (o: ShopOrder) => (await paidInCheckout(o)).razorpay_payment_id,
      200,
    ],
    [
      'a failed payment',
      (o: ShopOrder) =>
        payment({ amount: paise(o.total), notes: notes(o), test_outcome: 'failed' }),
      400,
    ],
    [
      'a payment one paisa short',
      (o: ShopOrder) => payment({ amount: paise(o.total) - 1, notes: notes(o) }),
      400,
    ],
    [
      'a payment in another currency',
      (o: ShopOrder) => payment({ amount: paise(o.total), currency: 'USD', notes: notes(o) }),
      400,
    ],
    [
      'a payment naming another shop order',
      async (o: ShopOrder) =>
        payment({ amount: paise(o.total), notes: notes(await shopOrderFor()) }),
      400,
    ],
    ['a payment naming no order', (o: ShopOrder) => payment({ amount: paise(o.total) }), 400],
    [
      'a payment of the Razorpay order of another shop order',
      async () => (await paidInCheckout(await shopOrderFor())).razorpay_payment_id,
      400,
    ],
    ['a payment Razorpay does not know', async () => 'pay_NoSuchPayment1', 400],
  ])('accepts only the right one: %s', async (_case, make, status) => {
    const order = await shopOrderFor();
    const paymentId = await make(order);
    // Only the id is sent, even for the row whose payment came with a signature, so that row also
    // goes through the lookup.
    const answer = await markPaid(order.id, { transaction_id: paymentId });
    expect(answer.status).toBe(status);
    // The expected state follows from the expected status: accepted payments leave their own id on
    // the order, refused ones leave it as it was placed.
    expect(await inShop(order.id)).toMatchObject(
      status === 200 ? { status: 'processing', transaction_id: paymentId } : UNPAID,
    );
  });
});

/** A port that nothing listens on: taken from the system, then let go. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port, which is read before the server
  // closes because the address is gone afterwards.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  // Waits until the server has closed, so that connecting to the returned port is refused rather
  // than accepted.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A "Razorpay" that answers every request with the given status and text. */
async function brokenRazorpay(status: number, text: string) {
  const server = http.createServer((_req, res) => {
    // The content type is HTML whatever the text, so the row with a JSON error body arrives
    // labelled as HTML too.
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` takes no new connections but calls back only when the open ones have ended.
        // Ending them on the next line keeps an idle keep-alive connection from the gateway from
        // holding the test up.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

describe('when Razorpay cannot answer', () => {
  // The gateway logs Razorpay's failures in its own log, never with the key id's secret.
  let log: ReturnType<typeof logLines>;
  // Builds what an `Authorization: Basic` header would carry. In base64 the secret no longer
  // appears as plain text, so the log has to be searched for this form as well.
  const basicAuthOf = (secret: string) =>
    Buffer.from(`${DEFAULT_RAZORPAY_KEY_ID}:${secret}`).toString('base64');
  beforeEach(() => {
    log = logLines();
  });
  // Runs after each test of this group, so the log of every failure provoked here is searched for
  // both forms of the secret.
  afterEach(() => {
    expect(log.text()).not.toContain(DEFAULT_RAZORPAY_SECRET);
    expect(log.text()).not.toContain(basicAuthOf(DEFAULT_RAZORPAY_SECRET));
  });

  // A null status stands for no server at all. The 200 row shows that a good status isn't enough:
  // a body that isn't JSON counts as Razorpay failing as well.
  it.each([
    ['is unreachable', null, ''],
    ['answers 503', 503, '<html>Service Unavailable</html>'],
    ['answers 500', 500, '{"error":{"code":"SERVER_ERROR"}}'],
    ['answers 200 with an HTML page', 200, '<html>maintenance</html>'],
  ])(
    'when Razorpay %s, nothing is started or paid and the app is told',
    async (_case, status, text) => {
      const broken = status === null ? null : await brokenRazorpay(status, text);
      const apiUrl = broken?.url ?? `http://127.0.0.1:${await closedPort()}/`;
      // A second gateway in front of the same shop, differing in where it looks for Razorpay.
      // Customer A's token from the first gateway is used with it unchanged.
      const blind = await startGateway({
        port: 0,
        shopUrl: gateway.shop.url,
        razorpaySecret: DEFAULT_RAZORPAY_SECRET,
        razorpayKeyId: DEFAULT_RAZORPAY_KEY_ID,
        razorpayApiUrl: apiUrl,
        logLevel: 'warn',
        logStream: log.stream,
      });
      // Picks the method from the path: starting a payment is a POST, marking an order paid is a
      // PUT.
      const viaBlind = (target: string, body: unknown) =>
        request(blind.port, `/${target}`, {
          method: target.endsWith('razorpay_order') ? 'POST' : 'PUT',
          headers: { Authorization: `Bearer ${tokenA}` },
          body,
        });
      try {
        // Placed through the shared gateway, whose Razorpay works, so the failure under test
        // touches only the payment calls.
        const order = await shopOrderFor();
        const started = await viaBlind(`wp-json/wc/v2/orders/${order.id}/razorpay_order`, {});
        expect(started.status).toBe(502);
        expect(started.json.code).toBe('gateway_razorpay_unavailable');

        // A correctly signed payment still needs its Razorpay order, which cannot be fetched.
        const signed = await viaBlind(`wp-json/wc/v2/orders/${order.id}`, {
          set_paid: true,
          transaction_id: 'pay_SignedPaymnt01',
          razorpay_order_id: 'order_SignedOrder001',
          razorpay_signature: razorpaySignature(
            'order_SignedOrder001',
            'pay_SignedPaymnt01',
            DEFAULT_RAZORPAY_SECRET,
          ),
        });
        // The same request without a signature, which makes the gateway ask Razorpay for the
        // payment instead of the Razorpay order.
        const fetched = await viaBlind(`wp-json/wc/v2/orders/${order.id}`, {
          set_paid: true,
          transaction_id: 'pay_FetchedPaymnt1',
        });
        // Both get 502 rather than the 400 of an unverified payment, because nothing was found
        // wrong with the proof and the app may try again.
        for (const answer of [signed, fetched]) {
          expect(answer.status).toBe(502);
          expect(answer.json).toEqual({
            code: 'gateway_razorpay_unavailable',
            message:
              'Razorpay cannot be reached right now, so the payment cannot be confirmed. Please try again.',
            data: { status: 502 },
          });
        }
        expect(await inShop(order.id)).toMatchObject(UNPAID);
        // An answer from Razorpay is logged by its status, for the operator to see.
        if (status !== null && status !== 200) {
          expect(log.parsed()).toContainEqual(
            expect.objectContaining({
              msg: 'Razorpay answered with a failure',
              razorpay: expect.objectContaining({ status }),
            }),
          );
        }
      } finally {
        // The gateway closes before the server it calls, and both close even when an expectation
        // fails. `broken` is null in the unreachable case.
        await blind.close();
        await broken?.close();
      }
    },
  );

  it('refuses its own key being refused by Razorpay as Razorpay failing, not as paid', async () => {
    const wrongKey = await startGateway({
      port: 0,
      shopUrl: gateway.shop.url,
      razorpaySecret: 'a-secret-razorpay-does-not-know',
      razorpayKeyId: DEFAULT_RAZORPAY_KEY_ID,
      razorpayApiUrl: `${gateway.shop.url}razorpay/`,
      logLevel: 'warn',
      logStream: log.stream,
    });
    try {
      const order = await shopOrderFor();
      const answer = await request(
        wrongKey.port,
        `/wp-json/wc/v2/orders/${order.id}/razorpay_order`,
        { method: 'POST', headers: { Authorization: `Bearer ${tokenA}` }, body: {} },
      );
      // Razorpay's refusal concerns the gateway's own key, so the app gets a 502 and not a status
      // that would blame the customer's token.
      expect(answer.status).toBe(502);
      expect(answer.text).not.toContain('a-secret-razorpay-does-not-know');
      // The operator learns the true cause from the log, while the app is told only that Razorpay
      // failed.
      expect(log.parsed()).toContainEqual(
        expect.objectContaining({ level: 50, msg: 'Razorpay refused the key id and secret' }),
      );
      // `afterEach` looks for the default secret, so the different one used here needs its own
      // search, in plain and in encoded form.
      expect(log.text()).not.toContain('a-secret-razorpay-does-not-know');
      expect(log.text()).not.toContain(basicAuthOf('a-secret-razorpay-does-not-know'));
    } finally {
      await wrongKey.close();
    }
  });
});
