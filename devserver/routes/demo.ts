import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { say } from '../messages';
import { gatewayId, orderById, paymentSignature } from '../payments';

const CHECKOUT_SCRIPT = path.join(__dirname, '..', 'public', 'checkout.js');

/** Stand-ins for the payment gateway, for the web build on this demo backend only. */
export function demoRoutes(app: FastifyInstance, ctx: Ctx) {
  const script = fs.readFileSync(CHECKOUT_SCRIPT, 'utf8');

  app.get('/demo/checkout.js', async (_request, reply) => {
    return reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(script);
  });

  // Signs a payment for an order this server created and that is not paid yet.
  app.post('/demo/sign', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const orderId = typeof body.order_id === 'string' ? body.order_id : '';
    const order = orderId ? orderById(ctx.db, orderId) : undefined;
    if (!order)
      return reply.code(404).send({ status: false, message: say(request, 'unknownOrder') });
    if (order.status !== 'created')
      return reply.code(409).send({ status: false, message: say(request, 'orderAlreadyPaid') });
    const paymentId = gatewayId('pay');
    return {
      razorpay_order_id: order.id,
      razorpay_payment_id: paymentId,
      razorpay_signature: paymentSignature(ctx.secrets.razorpayKeySecret, order.id, paymentId),
    };
  });
}
