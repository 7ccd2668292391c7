/*
 * Takes the registration fee in two steps: one route hands out an order, the other checks the
 * signed payment and records it. Both need a logged-in user and act only on that user's rows. Each
 * route decides and writes inside one synchronous transaction, so another request in this process
 * cannot slip in between the check and the write. A verified payment either marks the order, the
 * parent profile and the children as paid, or is stored as a refund when the fee was already paid.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { say } from '../messages';
import { FEE_PAISE, gatewayId, orderById, signatureMatches } from '../payments';
import { parentByUser } from '../records';

/** Longest accepted text of each payment field. */
const MAX_FIELD = 200;

export function paymentRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, tokens } = ctx;
  const auth = { preHandler: requireUser(db, tokens, ctx.refusals) };

  app.post('/api/kilvora/payment/create-order/', auth, async (request, reply) => {
    const user = request.user!;
    const profile = parentByUser(db, user.id);
    // The profile has to exist before an order is made, because verification later marks the fee
    // as paid on that row.
    if (!profile)
      return reply.code(400).send({ status: false, message: say(request, 'enrolFirst') });
    if (profile.status === 'PAYMENT_COMPLETED') {
      return reply.code(400).send({ status: false, message: say(request, 'paymentAlreadyDone') });
    }
    // One open order per family: a second request (a double tap, another device) gets the
    // same order, so the family cannot pay twice through two orders.
    const { id, receipt } = db.transaction(() => {
      const open = db
        .prepare(
          "SELECT id, receipt FROM orders WHERE user_id = ? AND status = 'created' ORDER BY created_at DESC LIMIT 1",
        )
        .get(user.id) as { id: string; receipt: string } | undefined;
      if (open) return open;
      // `ctx.now()` is in milliseconds, so user 7 gets a receipt such as
      // `kilvora_7_1700000000000`.
      const made = { id: gatewayId('order'), receipt: `kilvora_${user.id}_${ctx.now()}` };
      db.prepare(
        `INSERT INTO orders (id, user_id, amount, currency, receipt, status, created_at) VALUES (?, ?, ?, 'INR', ?, 'created', ?)`,
      ).run(made.id, user.id, FEE_PAISE, made.receipt, new Date(ctx.now()).toISOString());
      return made;
    })();
    return {
      status: true,
      message: say(request, 'orderCreated'),
      data: {
        id,
        razorpay_order_id: id,
        amount: FEE_PAISE,
        currency: 'INR',
        receipt,
        status: 'created',
        key: ctx.options.razorpayKeyId,
        name: 'Morvith',
        description: 'Kilvora Registration',
      },
    };
  });

  app.post('/api/kilvora/payment/verify/', auth, async (request, reply) => {
    const user = request.user!;
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Anything but a string becomes '', so a missing field and one of the wrong type both end in
    // the "fields required" refusal.
    const orderId = typeof body.razorpay_order_id === 'string' ? body.razorpay_order_id : '';
    const paymentId = typeof body.razorpay_payment_id === 'string' ? body.razorpay_payment_id : '';
    const signature = typeof body.razorpay_signature === 'string' ? body.razorpay_signature : '';
    const refuse = (code: number, message: string) =>
      reply.code(code).send({ status: false, payment_status: 'FAILED', message });
    if ([orderId, paymentId, signature].some((value) => value.length > MAX_FIELD)) {
      return refuse(400, say(request, 'paymentFieldsTooLong', { max: MAX_FIELD }));
    }
    if (!orderId || !paymentId || !signature) {
      return refuse(400, say(request, 'paymentFieldsRequired'));
    }
    const order = orderById(db, orderId);
    // Another user's order gets the same 404 as an unknown one, so the answer does not tell that
    // it exists.
    if (!order || order.user_id !== user.id) return refuse(404, say(request, 'orderNotFound'));
    // The signature covers the order id and payment id together, so a signature made for one pair
    // does not fit another. It must hold before anything is written, refunds included.
    if (!signatureMatches(ctx.secrets.razorpayKeySecret, orderId, paymentId, signature)) {
      return refuse(400, say(request, 'signatureFailed'));
    }
    const stamp = new Date(ctx.now()).toISOString();
    // A payment beside the one that paid the fee (another order, or the same order paid twice)
    // is refused and kept for a refund; the payment that paid answers success again.
    const duplicate = db.transaction(() => {
      // Looks at all paid orders of the user, not just the one named in the request, since a
      // second payment may come through another order.
      const paidWith = db
        .prepare("SELECT payment_id FROM orders WHERE user_id = ? AND status = 'paid'")
        .all(user.id) as { payment_id: string }[];
      // After `pay_A` has paid, sending `pay_A` again stops here with no write and answers
      // success. A different `pay_B` goes on, finds the fee paid and becomes a refund.
      if (paidWith.some((o) => o.payment_id === paymentId)) return false;
      // The profile status counts as well, so a family marked as paid without a paid order is not
      // charged again.
      const familyPaid =
        paidWith.length > 0 || parentByUser(db, user.id)?.status === 'PAYMENT_COMPLETED';
      if (familyPaid) {
        // OR IGNORE skips a row that would break a uniqueness rule instead of raising an error, so
        // a repeated duplicate can still get its 409.
        db.prepare(
          `INSERT OR IGNORE INTO refunds (payment_id, order_id, user_id, amount, reason, created_at)
           VALUES (?, ?, ?, ?, 'fee already paid', ?)`,
        ).run(paymentId, orderId, user.id, order.amount, stamp);
        return true;
      }
      // COALESCE keeps a payment time that is already set. This update and the two after it stand
      // or fall together, so an order is not left paid beside an unpaid profile.
      db.prepare(
        "UPDATE orders SET status = 'paid', payment_id = ?, paid_at = COALESCE(paid_at, ?) WHERE id = ?",
      ).run(paymentId, stamp, orderId);
      db.prepare(
        "UPDATE parent_profiles SET status = 'PAYMENT_COMPLETED', updated_at = ? WHERE user_id = ?",
      ).run(stamp, user.id);
      // Children hang on the profile's id, not the user's, hence the subquery.
      db.prepare(
        `UPDATE children SET payment_status = 'PAYMENT_COMPLETED'
         WHERE parent_id = (SELECT id FROM parent_profiles WHERE user_id = ?)`,
      ).run(user.id);
      return false;
    })();
    // Refused only after the transaction has returned: throwing inside it would roll back the
    // refund row just written.
    if (duplicate) {
      return refuse(409, say(request, 'feeAlreadyPaid'));
    }
    // The verification answer stands at the top level.
    return {
      status: true,
      payment_status: 'SUCCESS',
      message: say(request, 'paymentVerified'),
      order_id: orderId,
      payment_id: paymentId,
    };
  });
}
