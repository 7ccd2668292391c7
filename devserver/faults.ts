import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { TokenLimits } from './auth';
import { say } from './messages';

/**
 * Faults on demand, for the browser journeys that check how the app bears a backend that
 * misbehaves. Only with the setting DEMO_FAULTS=1 (which only the test harness sets): then
 * `PUT /demo/faults` with `{ "rules": [{ "prefix": "/api/news/", "kind": "500" }] }` makes
 * every request whose path starts with a prefix fail that way, and `DELETE /demo/faults`
 * ends them.
 */
export const FAULT_KINDS = ['500', 'garbage', 'shape', 'hang', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
export type FaultRule = { prefix: string; kind: FaultKind };

/** Every text an object, every list led by a null and a bare text: the wrong shapes. */
export function misshape(value: unknown): unknown {
  if (typeof value === 'string') return {};
  if (Array.isArray(value)) return [null, 'junk', ...value.map(misshape)];
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, misshape(v)]));
  }
  return value;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function drop(request: FastifyRequest, reply: FastifyReply) {
  const stream = (reply.raw as { stream?: { close(code?: number): void } }).stream;
  if (stream)
    stream.close(2); // HTTP/2: reset the stream.
  else request.raw.socket?.destroy();
}

export function faultRoutes(app: FastifyInstance, tokenLimits: TokenLimits) {
  // A journey tries the app against a backend without a refresh grace window.
  app.put('/demo/refresh-grace', async (request, reply) => {
    const seconds = (request.body as { seconds?: unknown } | undefined)?.seconds;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0)
      return reply.code(400).send({ status: false, message: say(request, 'badGrace') });
    tokenLimits.refreshGrace = seconds;
    return { status: true, seconds };
  });

  let rules: FaultRule[] = [];
  const hanging = new Set<{ request: FastifyRequest; reply: FastifyReply }>();
  const release = () => {
    for (const held of hanging) drop(held.request, held.reply);
    hanging.clear();
  };
  const ruleFor = (request: FastifyRequest) => {
    const path = pathOf(request.url);
    if (path.startsWith('/demo/faults')) return undefined;
    return rules.find((rule) => path.startsWith(rule.prefix));
  };

  app.put('/demo/faults', async (request, reply) => {
    const body = request.body as { rules?: unknown } | undefined;
    const given = Array.isArray(body?.rules) ? body.rules : null;
    const valid =
      given?.every(
        (r): r is FaultRule =>
          !!r &&
          typeof r.prefix === 'string' &&
          r.prefix.startsWith('/') &&
          FAULT_KINDS.includes(r.kind),
      ) ?? false;
    if (!given || !valid)
      return reply.code(400).send({ status: false, message: say(request, 'badFaultRules') });
    release();
    rules = given as FaultRule[];
    return { status: true, rules };
  });

  app.delete('/demo/faults', async () => {
    rules = [];
    release();
    return { status: true };
  });

  app.addHook('onRequest', async (request, reply) => {
    const rule = ruleFor(request);
    if (!rule || rule.kind === 'shape') return;
    if (rule.kind === '500') {
      return reply.code(500).send({ status: false, message: say(request, 'injectedFault') });
    }
    if (rule.kind === 'garbage') {
      return reply.code(200).type('application/json; charset=utf-8').send('<html>{"status": tru');
    }
    if (rule.kind === 'drop') {
      drop(request, reply);
      return reply.hijack();
    }
    // A hang: no answer until the rules change or the server stops.
    hanging.add({ request, reply });
    return reply.hijack();
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const rule = ruleFor(request);
    if (rule?.kind !== 'shape' || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    try {
      return JSON.stringify(misshape(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });

  app.addHook('onClose', async () => release());
}
