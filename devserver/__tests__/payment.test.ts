/*
 * Exercises the fee payment path end to end: an order is created, a signature over the order and
 * payment ids is verified, and the paid state is read back through the profile endpoints. Requests
 * are injected into the app in process. The first suite starts a server before each test, because
 * a payment changes the account's state and the next test needs to find it unpaid. The second
 * suite runs the served checkout script in a vm context against a small fake DOM and posts its
 * result to the same verify endpoint.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import path from 'node:path';
import vm from 'node:vm';
import { after, beforeEach, afterEach, describe, it } from 'node:test';

import { bearer, KEY_SECRET, login, PASSWORDS, startServer, type TestServer } from './helpers';

/**
 * Bodies are read loosely, so a wrong field name shows up as a failed assertion at run time, not
 * as a type error.
 */
type Json = Record<string, any>;

/**
 * Builds the signature the verify endpoint expects: a hex HMAC-SHA256 over the order id, a pipe
 * and the payment id. Order and separator are part of the signed text, so order_A with pay_B
 * hashes "order_A|pay_B". Another secret gives a well-formed signature under the wrong key.
 */
const sign = (orderId: string, paymentId: string, secret = KEY_SECRET) =>
  crypto.createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');

describe('fee payment', () => {
  let s: TestServer;
  let unpaid: string;
  // Without a token the authorization header is left out, which is how the 401 case and the demo
  // signing calls are sent. The body is parsed in any case, so refusals must be JSON too.
  const post = async (url: string, token?: string, payload?: Json) => {
    const res = await s.app.inject({
      method: 'POST',
      url,
      payload,
      headers: token ? bearer(token) : {},
    });
    return { status: res.statusCode, body: res.json() as any };
  };
  const get = async (url: string, token: string) =>
    (await s.app.inject({ url, headers: bearer(token) })).json() as any;

  beforeEach(async () => {
    s = startServer();
    unpaid = (await login(s.app, 'demo_unpaid', PASSWORDS.unpaid)).access;
  });
  afterEach(() => s.close());

  it('creates an order of 369 rupees with what the checkout needs', async () => {
    const { status, body } = await post('/api/kilvora/payment/create-order/', unpaid);
    assert.equal(status, 200);
    assert.equal(body.status, true);
    assert.match(body.data.id, /^order_[A-Za-z0-9]{14}$/);
    // The amount is counted in hundredths of a rupee: 369 × 100 = 36900.
    assert.equal(body.data.amount, 36900);
    assert.equal(body.data.currency, 'INR');
    assert.equal(body.data.key.length, 23);
    assert.equal((await post('/api/kilvora/payment/create-order/')).status, 401);
  });

  it('records a payment whose signature matches, on the parent and on the child', async () => {
    const order = (await post('/api/kilvora/payment/create-order/', unpaid)).body.data;
    // The payment id is invented here; the matching signature over both ids is what the endpoint
    // gets as proof.
    const body = {
      razorpay_order_id: order.id,
      razorpay_payment_id: 'pay_Test000000001',
      razorpay_signature: sign(order.id, 'pay_Test000000001'),
    };
    const res = await post('/api/kilvora/payment/verify/', unpaid, body);
    assert.equal(res.status, 200);
    assert.equal(res.body.payment_status, 'SUCCESS');
    // The payment status stands at the top level of this answer, not inside data as the order does
    // in create-order.
    assert.equal(res.body.data, undefined);

    // One payment must change two records. They are read through separate endpoints, so an update
    // that reaches just the parent or just the child is caught.
    const profile = (await get('/api/kilvora/parent-profile/', unpaid)).data.parent_profile;
    assert.equal(profile.status, 'PAYMENT_COMPLETED');
    const child = (await get('/api/kilvora/child-profiles/', unpaid)).data.results[0];
    assert.equal(child.payment_status, 'PAYMENT_COMPLETED');
    assert.equal(child.is_paid, true);
    // The child joins the hub once paid.
    const hub = (
      await s.app.inject({ url: '/api/kilvora/child-profiles/list/?page_size=100' })
    ).json().data.results;
    assert.ok(hub.some((c: Json) => c.id === child.id));
    // Verifying the same payment again is harmless; paying again is refused.
    assert.equal(
      (await post('/api/kilvora/payment/verify/', unpaid, body)).body.payment_status,
      'SUCCESS',
    );
    assert.equal((await post('/api/kilvora/payment/create-order/', unpaid)).status, 400);
  });

  it('refuses a wrong signature, an unknown order and an order of another account', async () => {
    const order = (await post('/api/kilvora/payment/create-order/', unpaid)).body.data;
    // A row holds the body, the token that sends it and the expected status. The first three spoil
    // the signature and give 400: signed for another payment id, signed with another secret, and
    // empty. The last two are signed correctly, but the order is unknown or belongs to another
    // account, so they give 404.
    const cases: [Json, string, number][] = [
      [
        {
          razorpay_order_id: order.id,
          razorpay_payment_id: 'pay_X',
          razorpay_signature: sign(order.id, 'pay_Y'),
        },
        unpaid,
        400,
      ],
      [
        {
          razorpay_order_id: order.id,
          razorpay_payment_id: 'pay_X',
          razorpay_signature: sign(order.id, 'pay_X', 'other-secret'),
        },
        unpaid,
        400,
      ],
      [
        { razorpay_order_id: order.id, razorpay_payment_id: 'pay_X', razorpay_signature: '' },
        unpaid,
        400,
      ],
      [
        {
          razorpay_order_id: 'order_Unknown',
          razorpay_payment_id: 'pay_X',
          razorpay_signature: sign('order_Unknown', 'pay_X'),
        },
        unpaid,
        404,
      ],
      [
        {
          razorpay_order_id: order.id,
          razorpay_payment_id: 'pay_X',
          razorpay_signature: sign(order.id, 'pay_X'),
        },
        (await login(s.app, 'demo_parent', PASSWORDS.parent)).access,
        404,
      ],
    ];
    for (const [body, token, status] of cases) {
      const res = await post('/api/kilvora/payment/verify/', token, body);
      assert.equal(res.status, status, JSON.stringify(body));
      assert.notEqual(res.body.payment_status, 'SUCCESS');
    }
    // After the refusals the family must still be waiting to pay. A verify that stored its result
    // before checking the signature would show here.
    assert.equal(
      (await get('/api/kilvora/parent-profile/', unpaid)).data.parent_profile.status,
      'PAYMENT_PENDING',
    );
  });

  it('signs demo payments only for open orders of this server', async () => {
    // No token is sent, so the 404 comes from the order id and not from a missing login.
    assert.equal((await post('/demo/sign', undefined, { order_id: 'order_Made0up' })).status, 404);
    const order = (await post('/api/kilvora/payment/create-order/', unpaid)).body.data;
    const signed = (await post('/demo/sign', undefined, { order_id: order.id })).body;
    assert.equal(signed.razorpay_order_id, order.id);
    // The server picks the payment id, so the expected signature is computed from the id in the
    // answer.
    assert.equal(signed.razorpay_signature, sign(order.id, signed.razorpay_payment_id));
    assert.equal(
      (await post('/api/kilvora/payment/verify/', unpaid, signed)).body.payment_status,
      'SUCCESS',
    );
    // The verification above closed the order. It is still known, hence 409 and not the 404 of an
    // invented id.
    assert.equal((await post('/demo/sign', undefined, { order_id: order.id })).status, 409);
  });

  it('keeps one open order per family and takes one payment only, refunding the others', async () => {
    // Both requests start before either is awaited, so they overlap as two taps would.
    const [a, b] = await Promise.all([
      post('/api/kilvora/payment/create-order/', unpaid),
      post('/api/kilvora/payment/create-order/', unpaid),
    ]);
    assert.equal(a.body.data.id, b.body.data.id, 'a double tap gets the same order');
    // Each device pays it.
    const payments = [];
    // Signing does not close an order, so one open order can yield two payments. Their ids must
    // differ, or the filter for the refunded ones below would drop both.
    for (let i = 0; i < 2; i += 1) {
      payments.push((await post('/demo/sign', undefined, { order_id: a.body.data.id })).body);
    }
    // An order of older data, made before the rule, paid as well.
    const db = new Database(path.join(s.dataDir, 'demo.sqlite'));
    try {
      db.prepare(
        `INSERT INTO orders (id, user_id, amount, currency, receipt, status, created_at)
         SELECT 'order_OlderData0001', user_id, amount, currency, 'old', 'created', created_at
         FROM orders WHERE id = ?`,
      ).run(a.body.data.id);
    } finally {
      db.close();
    }
    payments.push({
      razorpay_order_id: 'order_OlderData0001',
      razorpay_payment_id: 'pay_OlderData0001',
      razorpay_signature: sign('order_OlderData0001', 'pay_OlderData0001'),
    });

    // The three verifications compete. The test does not assume which one wins; it works the
    // winner out from the answers.
    const answers = await Promise.all(
      payments.map((p) => post('/api/kilvora/payment/verify/', unpaid, p)),
    );
    const accepted = answers.filter((r) => r.status === 200);
    assert.equal(accepted.length, 1);
    for (const refused of answers.filter((r) => r.status !== 200)) {
      assert.equal(refused.status, 409);
      assert.equal(refused.body.status, false);
      assert.match(refused.body.message, /already been paid.*refunded/);
    }
    // Promise.all keeps the order of its input, so an answer and its payment share an index. If
    // answers[1] is the 200, payments[1] won and payments 0 and 2 must be refunded.
    const winner = payments[answers.indexOf(accepted[0])].razorpay_payment_id;
    const check = new Database(path.join(s.dataDir, 'demo.sqlite'), { readonly: true });
    try {
      const refunds = check.prepare('SELECT payment_id FROM refunds ORDER BY payment_id').all() as {
        payment_id: string;
      }[];
      // Both sides are sorted, as the order of the refund rows may depend on the race. A refund of
      // the winner, or a second one for a loser, breaks the equality.
      assert.deepEqual(
        refunds.map((r) => r.payment_id),
        payments
          .map((p) => p.razorpay_payment_id)
          .filter((id) => id !== winner)
          .sort(),
      );
    } finally {
      check.close();
    }
    // The payment that paid still verifies; a repeat of a refused one stays refused.
    const again = payments.map((p) => post('/api/kilvora/payment/verify/', unpaid, p));
    assert.deepEqual(
      (await Promise.all(again)).map((r) => r.status),
      answers.map((r) => r.status),
    );
  });

  it('refuses an order to an account that never enrolled', async () => {
    // This account can log in, so the 400 is about the missing enrolment, not about access.
    const reader = (await login(s.app, 'demo_reader', PASSWORDS.reader)).access;
    const res = await post('/api/kilvora/payment/create-order/', reader);
    assert.equal(res.status, 400);
    assert.equal(res.body.status, false);
  });
});

/** Just enough DOM for the checkout script. */
function fakeDom(scriptSrc: string) {
  // Attributes, children and listeners are plain fields that the code below can inspect. A script
  // that calls a DOM method not listed here fails with a TypeError.
  interface Node {
    attrs: Record<string, string>;
    children: Node[];
    listeners: Record<string, (() => void)[]>;
    parentNode: Node | null;
    textContent: string;
    style: Record<string, string>;
    disabled: boolean;
    setAttribute(k: string, v: string): void;
    appendChild(c: Node): Node;
    removeChild(c: Node): void;
    addEventListener(e: string, cb: () => void): void;
  }
  const make = (): Node => ({
    attrs: {},
    children: [],
    listeners: {},
    parentNode: null,
    textContent: '',
    style: {},
    disabled: false,
    setAttribute(k, v) {
      this.attrs[k] = v;
    },
    // The node is not taken out of an earlier parent, so a script that moves nodes would leave
    // them in both child lists.
    appendChild(c) {
      c.parentNode = this;
      this.children.push(c);
      return c;
    },
    removeChild(c) {
      this.children = this.children.filter((x) => x !== c);
      c.parentNode = null;
    },
    addEventListener(e, cb) {
      (this.listeners[e] ??= []).push(cb);
    },
  });
  const body = make();
  // Depth-first search by data-testid: the node itself first, then the subtrees of its children in
  // order. Gives undefined when nothing matches.
  const find = (node: Node, id: string): Node | undefined =>
    node.attrs['data-testid'] === id ? node : node.children.map((c) => find(c, id)).find(Boolean);
  // Searches from body at the moment of the click, so a dialog already removed is not found.
  // Callbacks get no event object and are not awaited.
  const click = (id: string) => {
    const node = find(body, id);
    assert.ok(node, `${id} is shown`);
    node.listeners.click.forEach((cb) => cb());
  };
  return {
    document: { currentScript: { src: scriptSrc }, createElement: make, body },
    body,
    find,
    click,
  };
}

describe('demo checkout script', () => {
  let s: TestServer;
  // The server is started inside the test, so it is unset if that start fails; the optional call
  // keeps this hook from adding a second error.
  after(() => s?.close());

  it('defines window.Razorpay whose pay button yields a result the backend verifies, whose fail button reports a failure and whose cancel button dismisses it', async () => {
    s = startServer();
    const token = (await login(s.app, 'demo_unpaid', PASSWORDS.unpaid)).access;
    const script = await s.app.inject({ url: '/demo/checkout.js' });
    assert.match(script.headers['content-type'] as string, /javascript/);

    const dom = fakeDom('http://demo.test/demo/checkout.js');
    const calls: string[] = [];
    const window: Json = {};
    // Records the full address, then passes just its path to the server under test, so the host
    // name is not looked up. A query string would be lost here.
    const fetch = async (url: string, init: Json) => {
      calls.push(url);
      const res = await s.app.inject({
        method: init.method,
        url: new URL(url).pathname,
        payload: init.body,
        headers: init.headers,
      });
      return { ok: res.statusCode < 300, json: async () => res.json() };
    };
    // The script sees these globals and the JavaScript built-ins, but not Node's own. The origin
    // in location differs from that of the script's src, which lets the later check on calls tell
    // which one the script used.
    vm.runInNewContext(script.body, {
      window,
      document: dom.document,
      fetch,
      location: { origin: 'http://x', href: 'http://x/' },
      URL,
      setTimeout,
    });
    const Razorpay = window.Razorpay;
    assert.equal(typeof Razorpay, 'function');

    const order = (
      await s.app.inject({
        method: 'POST',
        url: '/api/kilvora/payment/create-order/',
        headers: bearer(token),
      })
    ).json().data;
    const failed: Json[] = [];
    const failing = new Razorpay({
      order_id: order.id,
      amount: order.amount,
      name: 'Morvith',
      handler: () => assert.fail('no success'),
    });
    // Registered before the click, since failed[0] is read right after it with no await: the
    // failure has to be reported synchronously.
    failing.on('payment.failed', (r: Json) => failed.push(r));
    failing.open();
    assert.ok(dom.find(dom.body, 'demo-checkout'));
    dom.click('demo-checkout-fail');
    assert.equal(failed[0].error.code, 'BAD_REQUEST_ERROR');
    assert.ok(failed[0].error.description);
    assert.equal(dom.body.children.length, 0, 'the dialog closes');

    // Paying is asynchronous because a signature is fetched first, so the handler resolves the
    // promise. The order is the one that just failed, which shows that a failure leaves it open.
    const result = await new Promise<Json>((resolve) => {
      const checkout = new Razorpay({ order_id: order.id, amount: order.amount, handler: resolve });
      checkout.open();
      dom.click('demo-checkout-pay');
    });
    // One call in all: the failed attempt must not have asked for a signature.
    assert.deepEqual(calls, ['http://demo.test/demo/sign']);
    const verify = await s.app.inject({
      method: 'POST',
      url: '/api/kilvora/payment/verify/',
      payload: result,
      headers: bearer(token),
    });
    assert.equal(verify.json().payment_status, 'SUCCESS');

    // Cancelling and closing both end as a dismissal, with no payment and no failure event.
    for (const button of ['demo-checkout-cancel', 'demo-checkout-close']) {
      const ended: string[] = [];
      const cancelled = new Razorpay({
        order_id: order.id,
        handler: () => ended.push('paid'),
        modal: { ondismiss: () => ended.push('dismissed') },
      });
      cancelled.on('payment.failed', () => ended.push('failed'));
      cancelled.open();
      dom.click(button);
      // One array gathers all three outcomes, so a dismissal reported twice, or a failure reported
      // beside it, is caught as well.
      assert.deepEqual(ended, ['dismissed'], button);
      assert.equal(dom.body.children.length, 0, 'the dialog closes');
    }
  });
});
