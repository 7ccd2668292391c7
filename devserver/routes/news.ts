/*
 * Answers the public reads of categories, news and videos, plus a word search. The list handlers
 * turn the query string into SQL conditions with a parallel list of arguments, and `listPage`
 * counts the matches, reads one page and wraps it with its neighbour links. Placeholders are
 * positional, so a condition and its argument must be added in the same order. Fetching a single
 * news item is the one request here that also writes: it raises that item's view count.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import {
  flag,
  intParam,
  likePattern,
  nextPageUrl,
  param,
  paging,
  previousPageUrl,
  publicBase,
  type Paging,
  type Query,
} from '../http';
import { say } from '../messages';
import {
  NEWS_SELECT,
  VIDEO_SELECT,
  newsRecord,
  videoRecord,
  type NewsRow,
  type VideoRow,
} from '../records';

/**
 * Query flag and the column it tests. The column names go into the SQL as plain text, so they must
 * come from this fixed table; the request only chooses among the entries.
 */
const SECTION_FLAGS: [string, string][] = [
  ['breaking', 'n.is_breaking'],
  ['trending', 'n.is_trending'],
  ['articles', 'n.is_article'],
  ['headlines', 'n.is_headline'],
];

function notFound(
  request: FastifyRequest,
  reply: FastifyReply,
  what: 'newsNotFound' | 'videoNotFound',
) {
  return reply
    .code(404)
    .send({ detail: say(request, 'notFoundDetail'), message: say(request, what) });
}

/** A page past the last one is refused the way paginated list views do it. */
function invalidPage(request: FastifyRequest, reply: FastifyReply) {
  const text = say(request, 'invalidPage');
  return reply.code(404).send({ detail: text, message: text });
}

/**
 * `total` counts the matches on all pages, not the length of `results`; the next link is worked
 * out from it.
 */
function envelope<T>(
  request: FastifyRequest,
  base: string,
  p: Paging,
  total: number,
  results: T[],
) {
  return {
    count: total,
    next: nextPageUrl(request, base, p, total),
    previous: previousPageUrl(request, base, p),
    results,
  };
}

export function newsRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const base = (request: FastifyRequest) => publicBase(request, ctx.options.publicUrl);

  /** One page of `select` + `clause` in the given order, counted and wrapped as a list page. */
  function listPage<Row>(
    request: FastifyRequest,
    reply: FastifyReply,
    p: Paging,
    sql: { select: string; clause: string; order: string; args: (string | number)[] },
    toRecord: (row: Row, base: string) => unknown,
  ) {
    const { select, clause, order, args } = sql;
    // Counts over the same select and clause as the page itself, so joins and filters cannot make
    // the two disagree. `args` must hold the clause's values only; size and offset are added for
    // the second query.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM (${select}${clause})`).get(...args) as { n: number }
    ).n;
    // With 20 matches, a page at offset 10 is served and one at offset 20 is refused. The first
    // page is exempt, so an empty list answers with count 0 instead of a 404.
    if (p.page > 1 && p.offset >= total) return invalidPage(request, reply);
    const rows = db
      .prepare(`${select}${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, p.size, p.offset) as Row[];
    const origin = base(request);
    return envelope(
      request,
      origin,
      p,
      total,
      rows.map((r) => toRecord(r, origin)),
    );
  }

  app.get('/api/categories/', async () => {
    const cats = db.prepare('SELECT id, cat_name FROM categories ORDER BY position').all() as {
      id: number;
      cat_name: string;
    }[];
    // Prepared once and run again for each category with its id.
    const subs = db.prepare(
      'SELECT id, subcat_name FROM subcategories WHERE category_id = ? ORDER BY position',
    );
    // A bare array, in display order.
    return cats.map((c) => ({ id: c.id, cat_name: c.cat_name, sub_categories: subs.all(c.id) }));
  });

  app.get('/api/news/', async (request, reply) => {
    const query = request.query as Query;
    const p = paging(query, 10);
    const where: string[] = [];
    const args: (string | number)[] = [];
    const subcategory = intParam(query, 'subcategory_id');
    if (subcategory !== undefined) {
      // The condition is built before the query is chosen, so its alias must match the select used
      // further down: `v` for videos, `n` for news. The category condition uses `s` in both cases.
      where.push(`${param(query, 'video_type') === '1' ? 'v' : 'n'}.subcategory_id = ?`);
      args.push(subcategory);
    }
    const category = intParam(query, 'category_id');
    if (category !== undefined) {
      where.push('s.category_id = ?');
      args.push(category);
    }

    // This branch skips `listPage`: there is no count, and a page past the end gives an empty
    // array instead of a 404. The section flags are not looked at.
    if (param(query, 'video_type') === '1') {
      // The video items of a subcategory come as a bare list.
      const sql = `${VIDEO_SELECT} WHERE v.video_type = 'video'${where.length ? ` AND ${where.join(' AND ')}` : ''}
        ORDER BY v.video_date DESC LIMIT ? OFFSET ?`;
      const rows = db.prepare(sql).all(...args, p.size, p.offset) as VideoRow[];
      return rows.map((r) => videoRecord(r, base(request)));
    }

    const flags = SECTION_FLAGS.filter(([name]) => flag(query, name)).map(
      ([, column]) => `${column} = 1`,
    );
    // Several flags widen the list: breaking and trending give `(n.is_breaking = 1 OR
    // n.is_trending = 1)`. Without the parentheses, the OR would let rows slip past a category
    // condition joined with AND.
    if (flags.length) where.push(`(${flags.join(' OR ')})`);
    // Plain front-page lists follow the editors' order; sections, categories and "latest" the clock.
    const byRank =
      !flags.length &&
      !flag(query, 'latest') &&
      subcategory === undefined &&
      category === undefined;
    const clause = where.length ? ` WHERE ${where.join(' AND ')}` : '';
    // "Trending" alone means the most read.
    const byViews = flags.length === 1 && flag(query, 'trending') && !flag(query, 'latest');
    // No filter gives the rank order, `trending` alone the views, and `trending` with `breaking`
    // or `latest` the date. A category beside `trending` still sorts by views.
    const order = byRank ? 'n.top_rank ASC' : byViews ? 'n.views DESC' : 'n.post_date DESC';
    // The id breaks ties, so items with equal rank, views or date keep a fixed order and do not
    // repeat or vanish between pages.
    return listPage<NewsRow>(
      request,
      reply,
      p,
      { select: NEWS_SELECT, clause, order: `${order}, n.id DESC`, args },
      newsRecord,
    );
  });

  app.get('/api/news/:id/', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    // "abc" becomes NaN and "1.5" is no integer, so both get the same 404 as an unknown id.
    if (!Number.isInteger(id)) return notFound(request, reply, 'newsNotFound');
    const row = db.prepare(`${NEWS_SELECT} WHERE n.id = ?`).get(id) as NewsRow | undefined;
    if (!row) return notFound(request, reply, 'newsNotFound');
    db.prepare('UPDATE news SET views = views + 1 WHERE id = ?').run(id);
    // The row was read before the update, so the new view is added by hand: a stored 41 is
    // answered as 42 without a second read.
    return newsRecord({ ...row, views: row.views + 1 }, base(request));
  });

  app.get('/api/videos/', async (request, reply) => {
    const query = request.query as Query;
    const p = paging(query, 10);
    // Case does not matter for "reel"; any other value, or none, means 'video'.
    const type = param(query, 'video_type')?.toLowerCase() === 'reel' ? 'reel' : 'video';
    const where = ['v.video_type = ?'];
    // The type comes first here because its placeholder comes first in the clause.
    const args: (string | number)[] = [type];
    const subcategory = intParam(query, 'subcategory_id');
    if (subcategory !== undefined) {
      where.push('v.subcategory_id = ?');
      args.push(subcategory);
    }
    const clause = ` WHERE ${where.join(' AND ')}`;
    return listPage<VideoRow>(
      request,
      reply,
      p,
      { select: VIDEO_SELECT, clause, order: 'v.video_date DESC, v.id DESC', args },
      videoRecord,
    );
  });

  app.get('/api/videos/:id/', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    if (!Number.isInteger(id)) return notFound(request, reply, 'videoNotFound');
    const row = db.prepare(`${VIDEO_SELECT} WHERE v.id = ?`).get(id) as VideoRow | undefined;
    if (!row) return notFound(request, reply, 'videoNotFound');
    return videoRecord(row, base(request));
  });

  app.get('/api/search/', async (request, reply) => {
    const query = request.query as Query;
    const p = paging(query, 10);
    // Every word must occur in the title or the summary.
    const words = (param(query, 'q') ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 8);
    // Without a word the clause would be a bare WHERE, which is not valid SQL, so a blank search
    // answers an empty list.
    if (!words.length) return envelope(request, base(request), p, 0, []);
    const clause = ` WHERE ${words.map(() => "(n.title LIKE ? ESCAPE '\\' OR n.short_des LIKE ? ESCAPE '\\')").join(' AND ')}`;
    // Each word fills two placeholders, title and summary, so "red car" gives four arguments: red,
    // red, car, car, each as a pattern. The ESCAPE character in the clause has to be the one
    // `likePattern` uses.
    const args = words.flatMap((w) => [likePattern(w), likePattern(w)]);
    return listPage<NewsRow>(
      request,
      reply,
      p,
      { select: NEWS_SELECT, clause, order: 'n.post_date DESC, n.id DESC', args },
      newsRecord,
    );
  });
}
