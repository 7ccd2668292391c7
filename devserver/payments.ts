/*
 * Produces the ids and signatures a payment gateway would hand out, and reads stored orders. A
 * signature binds one order id to one payment id under a secret; checking recomputes it from those
 * three values, so no signature has to be stored.
 */
import crypto from 'node:crypto';

import type { DB } from './db';

/**
 * In paise, hundredths of a rupee: 36900 is ₹369.00.
 */
export const FEE_PAISE = 36900;

export interface OrderRow {
  id: string;
  user_id: number;
  amount: number;
  currency: string;
  receipt: string;
  status: 'created' | 'paid';
  payment_id: string | null;
  created_at: string;
  paid_at: string | null;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Gateway-style identifiers: a prefix and 14 random characters. */
export function gatewayId(prefix: 'order' | 'pay'): string {
  // Each byte picks one of 62 characters by remainder: 63 gives index 1, 'B'.
  const bytes = crypto.randomBytes(14);
  return `${prefix}_${[...bytes].map((b) => ID_CHARS[b % ID_CHARS.length]).join('')}`;
}

/** The gateway's checkout signature: HMAC-SHA256 of "{order_id}|{payment_id}", hex. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return crypto.createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function signatureMatches(
  secret: string,
  orderId: string,
  paymentId: string,
  signature: string,
) {
  // timingSafeEqual throws on unequal lengths, so the length test comes first and a truncated
  // signature yields false.
  const expected = Buffer.from(paymentSignature(secret, orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && crypto.timingSafeEqual(expected, given);
}

export function orderById(db: DB, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}
