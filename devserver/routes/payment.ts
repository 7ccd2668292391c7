import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { FEE_PAISE, gatewayId, orderById, signatureMatches } from '../payments';
import { parentByUser } from '../records';

export function paymentRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, tokens } = ctx;
  const auth = { preHandler: requireUser(db, tokens) };

  app.post('/api/kilvora/payment/create-order/', auth, async (request, reply) => {
    const user = request.user!;
    const profile = parentByUser(db, user.id);
    if (!profile)
      return reply
        .code(400)
        .send({ status: false, message: 'Please complete the enrollment first' });
    if (profile.status === 'PAYMENT_COMPLETED') {
      return reply.code(400).send({ status: false, message: 'Payment already completed' });
    }
    const id = gatewayId('order');
    const receipt = `kilvora_${user.id}_${ctx.now()}`;
    db.prepare(
      `INSERT INTO orders (id, user_id, amount, currency, receipt, status, created_at) VALUES (?, ?, ?, 'INR', ?, 'created', ?)`,
    ).run(id, user.id, FEE_PAISE, receipt, new Date(ctx.now()).toISOString());
    return {
      status: true,
      message: 'Order created',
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
    const orderId = typeof body.razorpay_order_id === 'string' ? body.razorpay_order_id : '';
    const paymentId = typeof body.razorpay_payment_id === 'string' ? body.razorpay_payment_id : '';
    const signature = typeof body.razorpay_signature === 'string' ? body.razorpay_signature : '';
    const refuse = (code: number, message: string) =>
      reply.code(code).send({ status: false, payment_status: 'FAILED', message });
    if ([orderId, paymentId, signature].some((value) => value.length > 200)) {
      return refuse(400, 'Payment fields must be at most 200 characters long');
    }
    if (!orderId || !paymentId || !signature) {
      return refuse(
        400,
        'razorpay_order_id, razorpay_payment_id and razorpay_signature are required',
      );
    }
    const order = orderById(db, orderId);
    if (!order || order.user_id !== user.id) return refuse(404, 'Order not found');
    if (!signatureMatches(ctx.secrets.razorpayKeySecret, orderId, paymentId, signature)) {
      return refuse(400, 'Payment signature verification failed');
    }
    if (order.status === 'paid' && order.payment_id !== paymentId) {
      return refuse(400, 'Order already paid with another payment');
    }
    const stamp = new Date(ctx.now()).toISOString();
    db.transaction(() => {
      db.prepare(
        "UPDATE orders SET status = 'paid', payment_id = ?, paid_at = COALESCE(paid_at, ?) WHERE id = ?",
      ).run(paymentId, stamp, orderId);
      db.prepare(
        "UPDATE parent_profiles SET status = 'PAYMENT_COMPLETED', updated_at = ? WHERE user_id = ?",
      ).run(stamp, user.id);
      db.prepare(
        `UPDATE children SET payment_status = 'PAYMENT_COMPLETED'
         WHERE parent_id = (SELECT id FROM parent_profiles WHERE user_id = ?)`,
      ).run(user.id);
    })();
    // The verification answer stands at the top level.
    return {
      status: true,
      payment_status: 'SUCCESS',
      message: 'Payment verified successfully',
      order_id: orderId,
      payment_id: paymentId,
    };
  });
}
