/*
 * Serves the newsroom's review page as one HTML document and takes the forms posted from it, which
 * approve or reject stories and grant or withdraw certificates. Each request first passes
 * authorised, which asks the throttle and then checks the password; posts go through checkPost,
 * which adds the origin and form token checks. A successful change answers with a redirect to the
 * card or row it touched, and the page is then rendered afresh from the database. The token is
 * made when the routes are registered, so after a restart, pages that are still open must be
 * reloaded before their forms work.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { escapeHtml as h, publicBase } from '../http';
import { DEFAULT_THROTTLE, LoginThrottle, throttleMessage } from '../loginThrottle';
import { render } from '../messages';
import { signedMedia } from '../mediaAccess';
import { SUBMISSION_SELECT, type SubmissionRow } from '../records';

// The newsroom's review page: plain HTML forms behind HTTP basic auth, POST for every change.

const SECURITY_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'same-origin',
};

/**
 * Wrong review passwords wait as failed logins do, per address. Every request to the page
 * counts against its address, so the limit there leaves room for a reviewer's busy hour.
 */
const REVIEW_THROTTLE = { ...DEFAULT_THROTTLE, perAddress: 600 };
/**
 * The page has one password and no accounts, so the throttle gets this fixed name where a user
 * name would stand.
 */
const REVIEW = 'review';

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives two digests of 32
 * bytes whatever was typed, and the time taken does not show how much of a guess was right.
 */
function sameSecret(a: string, b: string): boolean {
  const da = crypto.createHash('sha256').update(a).digest();
  const db = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(da, db);
}

/**
 * certificate_ready is a number because SQLite has no boolean type: 1 is ready, 0 is not. approved
 * and pending are counted by the query and are not columns of the child.
 */
interface ChildListRow {
  id: number;
  name: string;
  photo: string | null;
  payment_status: string;
  certificate_ready: number;
  certificate_message: string;
  username: string;
  approved: number;
  pending: number;
}

export function reviewRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  // Forms carry a token of this server run, so other sites cannot post with the browser's login.
  const csrf = crypto.randomBytes(24).toString('base64url');

  const throttle = new LoginThrottle(ctx.now, REVIEW_THROTTLE);

  // False means that the reply has already been sent, so the caller must return without sending
  // anything more.
  const authorised = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const header = request.headers.authorization ?? '';
    const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
    // Checked before the password, so that a refusal tells nothing about the guess.
    const wait = throttle.begin(REVIEW, request.ip);
    if (wait > 0) {
      reply
        .code(429)
        .headers(SECURITY_HEADERS)
        .header('Retry-After', String(wait))
        .type('text/plain; charset=utf-8')
        // The review page is the editors' and in English throughout, its refusals too.
        .send(render(throttleMessage(wait), 'en'));
      return false;
    }
    // Only the first colon separates, so a password may contain colons: "ed:a:b" gives "a:b". The
    // user name is ignored, and text without a colon gives an empty password.
    const decoded = match ? Buffer.from(match[1], 'base64').toString('utf8') : '';
    const password = decoded.includes(':') ? decoded.slice(decoded.indexOf(':') + 1) : '';
    const right = !!match && sameSecret(password, ctx.secrets.reviewPassword);
    // A request without credentials is the browser asking what the page wants: not a guess.
    throttle.end(REVIEW, request.ip, right ? 'succeeded' : header ? 'failed' : 'abandoned');
    if (right) return true;
    // The WWW-Authenticate header is what makes the browser ask for the password, both on the
    // first visit and after a wrong one.
    reply
      .code(401)
      .headers(SECURITY_HEADERS)
      .header('WWW-Authenticate', 'Basic realm="Morvith review", charset="UTF-8"')
      .type('text/plain; charset=utf-8')
      .send('Review password required.');
    return false;
  };

  // Gives the form's fields, or null once a refusal has been sent. The password comes first, so
  // only a reviewer can get as far as the message about an expired form.
  const checkPost = (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Record<string, string> | null => {
    if (!authorised(request, reply)) return null;
    const body = (request.body ?? {}) as Record<string, string>;
    // A request without an Origin header is left to the token check. When the header is there, it
    // must be the public address or the host that was asked for.
    const origin = request.headers.origin;
    const sameOrigin =
      !origin ||
      origin === publicBase(request, ctx.options.publicUrl) ||
      origin === `${request.protocol}://${request.headers.host}`;
    // The token's type is tested before sameSecret because that function hashes strings; a missing
    // field ends here as a 403.
    if (!sameOrigin || typeof body.csrf !== 'string' || !sameSecret(body.csrf, csrf)) {
      reply
        .code(403)
        .headers(SECURITY_HEADERS)
        .type('text/plain; charset=utf-8')
        .send('Form expired: reload the review page.');
      return null;
    }
    return body;
  };

  // Status 303 makes the browser load the page with GET, so reloading it afterwards does not post
  // the form again. The anchor has to match the id given to the card or row in the page.
  const done = (reply: FastifyReply, anchor: string) =>
    reply.code(303).header('Location', `/review#${anchor}`).send();

  app.get('/review', async (request, reply) => {
    if (!authorised(request, reply)) return;
    // The oldest come first, so the story that has waited longest stands at the top.
    const pending = db
      .prepare(`${SUBMISSION_SELECT} WHERE s.status = 'PENDING' ORDER BY s.created_at`)
      .all() as SubmissionRow[];
    // The 20 latest decisions, newest first. A reviewed story without a review time is placed by
    // its creation time.
    const reviewed = db
      .prepare(
        `${SUBMISSION_SELECT} WHERE s.status != 'PENDING' ORDER BY COALESCE(s.reviewed_at, s.created_at) DESC LIMIT 20`,
      )
      .all() as SubmissionRow[];
    // The counts are subqueries and not a join, so a child without stories still gets a row,
    // showing 0 / 0.
    const children = db
      .prepare(
        `SELECT ch.id, ch.name, ch.photo, ch.payment_status, ch.certificate_ready, ch.certificate_message, u.username,
           (SELECT COUNT(*) FROM submissions s WHERE s.child_id = ch.id AND s.status = 'APPROVED') AS approved,
           (SELECT COUNT(*) FROM submissions s WHERE s.child_id = ch.id AND s.status = 'PENDING') AS pending
         FROM children ch JOIN parent_profiles p ON p.id = ch.parent_id JOIN users u ON u.id = p.user_id ORDER BY ch.id`,
      )
      .all() as ChildListRow[];
    const media = db.prepare(
      'SELECT file, media_type FROM media_files WHERE submission_id = ? ORDER BY position, id',
    );
    const hidden = `<input type="hidden" name="csrf" value="${h(csrf)}">`;

    // With full false the text and media are left out but the buttons stay, so a decision can
    // still be reversed from the list of reviewed stories.
    const story = (s: SubmissionRow, full: boolean) => {
      const files = media.all(s.id) as { file: string; media_type: string }[];
      const mediaHtml = files
        .map((f) =>
          f.media_type === 'VIDEO'
            ? `<video controls preload="none" src="${h(signedMedia(db, f.file))}"></video>`
            : `<a href="${h(signedMedia(db, f.file))}"><img alt="" src="${h(signedMedia(db, f.file))}"></a>`,
        )
        .join('');
      const actions = `
        <form method="post" action="/review/submissions/${s.id}/approve">${hidden}<button class="ok">Approve</button></form>
        <form method="post" action="/review/submissions/${s.id}/reject">${hidden}
          <input name="note" placeholder="Note for the family (optional)" value="${h(s.review_note)}"><button class="no">Reject</button></form>`;
      return `<article id="sub-${s.id}" class="card">
        <h3>${h(s.title)} <span class="tag ${h(s.status.toLowerCase())}">${h(s.status)}</span></h3>
        <p class="meta">#${s.id} · ${h(s.child_name)} (समूह ${h(s.child_age_group)}, ${h(s.child_district)}) · ${h(s.topic_title_hindi || s.topic_title)} · ${h(s.content_type)} · ${h(s.language)} · ${h(s.created_at)}</p>
        ${full ? `<pre>${h(s.content_text)}</pre>${s.media_description ? `<p class="meta">Media: ${h(s.media_description)}</p>` : ''}<div class="media">${mediaHtml}</div>` : ''}
        <div class="actions">${actions}</div>
      </article>`;
    };

    // The hidden ready field holds the state wanted, the opposite of the present one: a ready
    // child's form sends 0. Because it names a state and does not ask for a switch, sending it
    // twice gives the same result as once.
    const childRows = children
      .map(
        (c) => `<tr id="child-${c.id}">
          <td>${c.id}</td><td>${h(c.name)}</td><td>${h(c.username)}</td>
          <td>${c.payment_status === 'PAYMENT_COMPLETED' ? 'paid' : 'unpaid'}</td>
          <td>${c.approved} / ${c.pending}</td>
          <td>${c.certificate_ready ? `ready: ${h(c.certificate_message)}` : 'not ready'}</td>
          <td><form method="post" action="/review/children/${c.id}/certificate">${hidden}
            <input type="hidden" name="ready" value="${c.certificate_ready ? '0' : '1'}">
            ${c.certificate_ready ? '' : `<input name="message" value="आपका प्रमाण-पत्र तैयार है।" aria-label="Message">`}
            <button>${c.certificate_ready ? 'Withdraw' : 'Mark certificate ready'}</button></form></td>
        </tr>`,
      )
      .join('');

    // Names, titles and other text from the database pass through h before they enter the markup;
    // only numbers such as ids and counts go in bare. Any text column added here needs the same.
    const html = `<!doctype html><html lang="hi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Kilvora review</title>
<style>
body{font-family:system-ui,'Noto Sans Devanagari',sans-serif;margin:0;background:#f5f5f5;color:#222}
header{background:#E31E24;color:#fff;padding:12px 20px}main{padding:16px 20px;max-width:1000px}
.card{background:#fff;border-radius:8px;padding:12px 16px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.12)}
.meta{color:#666;font-size:13px}pre{white-space:pre-wrap;font-family:inherit;background:#fafafa;padding:8px}
.media img,.media video{max-height:160px;margin:4px;border-radius:4px}.actions{display:flex;gap:8px;flex-wrap:wrap}
.actions form{display:flex;gap:6px}button{padding:6px 12px;cursor:pointer}.ok{background:#4CAF50;color:#fff;border:0}
.no{background:#F44336;color:#fff;border:0}.tag{font-size:11px;padding:2px 6px;border-radius:4px;background:#FF9800;color:#fff}
.tag.approved{background:#4CAF50}.tag.rejected{background:#F44336}table{border-collapse:collapse;background:#fff;width:100%}
td,th{border-bottom:1px solid #eee;padding:6px;text-align:left;font-size:14px}
</style></head><body>
<header><strong>Morvith newsroom</strong> · Kilvora review (demo backend)</header>
<main>
<h2>Pending stories (${pending.length})</h2>
${pending.length ? pending.map((s) => story(s, true)).join('') : '<p>Nothing waits for review.</p>'}
<h2>Recently reviewed</h2>
${reviewed.map((s) => story(s, false)).join('')}
<h2>Children and certificates</h2>
<table><thead><tr><th>#</th><th>Child</th><th>Family account</th><th>Fee</th><th>Approved / pending</th><th>Certificate</th><th></th></tr></thead>
<tbody>${childRows}</tbody></table>
</main></body></html>`;
    // These headers allow inline styles but no scripts, so the page has to work with plain forms
    // and links alone.
    return reply.headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(html);
  });

  // Builds one handler for each decision. The story's present status is not looked at, so an
  // approved story can be rejected later and the other way round.
  const review =
    (status: 'APPROVED' | 'REJECTED') => async (request: FastifyRequest, reply: FastifyReply) => {
      const body = checkPost(request, reply);
      if (!body) return;
      const id = Number((request.params as { id: string }).id);
      // Approving stores an empty note, which clears the one left by an earlier rejection. A
      // rejection note is cut to 500 characters.
      const note = status === 'REJECTED' ? String(body.note ?? '').slice(0, 500) : '';
      // An id that is not an integer is replaced by -1, so the update changes nothing and the
      // request ends in the 404 below.
      const info = db
        .prepare('UPDATE submissions SET status = ?, review_note = ?, reviewed_at = ? WHERE id = ?')
        .run(status, note, new Date(ctx.now()).toISOString(), Number.isInteger(id) ? id : -1);
      if (!info.changes)
        return reply.code(404).type('text/plain; charset=utf-8').send('No such story.');
      return done(reply, `sub-${id}`);
    };

  app.post('/review/submissions/:id/approve', review('APPROVED'));
  app.post('/review/submissions/:id/reject', review('REJECTED'));

  app.post('/review/children/:id/certificate', async (request, reply) => {
    const body = checkPost(request, reply);
    if (!body) return;
    const id = Number((request.params as { id: string }).id);
    // Only "0" withdraws; any other value, or none, marks the certificate as ready.
    const ready = body.ready !== '0';
    // The message is trimmed and cut to 300 characters, and a blank one falls back to the standard
    // sentence. Withdrawing empties it, so old words do not return with a later certificate.
    const message = ready
      ? String(body.message ?? '')
          .trim()
          .slice(0, 300) || 'आपका प्रमाण-पत्र तैयार है।'
      : '';
    const info = db
      .prepare('UPDATE children SET certificate_ready = ?, certificate_message = ? WHERE id = ?')
      .run(ready ? 1 : 0, message, Number.isInteger(id) ? id : -1);
    if (!info.changes)
      return reply.code(404).type('text/plain; charset=utf-8').send('No such child.');
    return done(reply, `child-${id}`);
  });
}
