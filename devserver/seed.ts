/*
 * Fills an empty database with demo content and writes the matching picture files. The seed
 * function runs the steps in one transaction: lookup tables first, then news, videos and the
 * families with their children and stories, whose rows refer to the earlier ids. The steps share a
 * context holding the database, the media folder, the clock and a single random generator. Because
 * that generator is shared, adding, removing or reordering one draw changes every random choice
 * after it. Demo passwords can also be reapplied separately to an already seeded database.
 */
import fs from 'node:fs';
import path from 'node:path';

import { hashPasswordSync } from './auth';
import {
  AUTHORS,
  CATEGORIES,
  CHILD_NAMES,
  DISTRICTS,
  PARENT_FIRST,
  POINTS,
  QUOTES,
  REEL_TITLES,
  SCHOOLS,
  STORIES,
  SUMMARIES,
  SURNAMES,
  TITLES,
  TOPICS,
  VIDEO_TITLES,
} from './content';
import type { DB } from './db';
import { escapeHtml } from './http';
import { avatarSvg, idProofSvg, logoPng, newsSvg, storySvg, videoSvg } from './pictures';
import { DEMO_USERNAMES, type DemoPasswords } from './settings';

/** Fixed-seed generator, so every fresh seed holds the same records (only the dates move). */
export function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer in the closure, so each generator has its own
  // sequence and two with the same seed run in step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned before the division by 2 to the power 32, so the value
    // lies from 0 up to but not including 1. The index calculations below rely on never getting 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Holds exactly 64 characters; videoId draws its index with that number written out, so the two
 * must change together.
 */
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const COLOURS = [
  '#1565C0',
  '#2E7D32',
  '#AD1457',
  '#EF6C00',
  '#6A1B9A',
  '#00838F',
  '#4E342E',
  '#C62828',
];

/** Paths under /media/ of the generated files. */
export const MEDIA = {
  logo: '/media/morvith-logo.png',
  na: '/media/seed/na.jpg',
  sampleVideo: '/media/seed/story-sample.mp4',
};

/**
 * Optional file: seedSubmissions checks that it exists and leaves out the video rows when it
 * doesn't.
 */
const SAMPLE_VIDEO_SOURCE = path.join(__dirname, 'assets', 'sample-story.mp4');

/**
 * Passed to every seeding step. The field now is fixed for the whole run in milliseconds, so all
 * dates count back from the same instant.
 */
interface SeedContext {
  db: DB;
  mediaDir: string;
  now: number;
  rand: () => number;
}

/**
 * Takes one draw. With five entries a draw of 0.99 gives index 4, the last one; an empty list
 * would give undefined despite the return type.
 */
function pick<T>(ctx: SeedContext, list: readonly T[]): T {
  return list[Math.floor(ctx.rand() * list.length)];
}

/** Fisher-Yates with the seeded generator (a random comparator would depend on the engine). */
function shuffled<T>(ctx: SeedContext, list: readonly T[]): T[] {
  // Works on a copy, because the callers pass shared constant lists that must keep their order.
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    // The range includes i itself, so an entry may stay in place; leaving it out would make some
    // orders impossible.
    const j = Math.floor(ctx.rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function videoId(ctx: SeedContext): string {
  let id = '';
  for (let i = 0; i < 11; i++) id += ID_ALPHABET[Math.floor(ctx.rand() * 64)];
  return id;
}

/**
 * Larger numbers lie further in the past: 90 gives an hour and a half before now. These UTC
 * strings have a fixed layout, so sorting them as text sorts them by time.
 */
function iso(ctx: SeedContext, minutesAgo: number): string {
  return new Date(ctx.now - minutesAgo * 60_000).toISOString();
}

/**
 * Maps a public path to a file below the media folder, so "/media/seed/news/news-1.svg" lands in
 * seed/news there. It replaces an existing file and returns the path unchanged, ready to be stored
 * in a row.
 */
function write(ctx: SeedContext, rel: string, content: string | Buffer): string {
  const file = path.join(ctx.mediaDir, ...rel.replace(/^\/media\//, '').split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  return rel;
}

function fill(template: string, district: string): string {
  return template.replace(/\{d\}/g, district);
}

/**
 * Categories and subcategories bring their own ids, while position records the list order. This
 * must run before the other steps, whose rows refer to these ids.
 */
function seedCategories(ctx: SeedContext) {
  const cat = ctx.db.prepare('INSERT INTO categories (id, cat_name, position) VALUES (?, ?, ?)');
  const sub = ctx.db.prepare(
    'INSERT INTO subcategories (id, category_id, subcat_name, position) VALUES (?, ?, ?, ?)',
  );
  CATEGORIES.forEach((c, i) => {
    cat.run(c.id, c.name, i);
    c.subs.forEach(([id, name], j) => sub.run(id, c.id, name, j));
  });
  const dist = ctx.db.prepare('INSERT INTO districts (id, name, name_hindi) VALUES (?, ?, ?)');
  // District ids are the list index plus one. seedProgramme computes them the same way, so both
  // places must agree.
  DISTRICTS.forEach(([name, hindi], i) => dist.run(i + 1, name, hindi));
  const topic = ctx.db.prepare(
    'INSERT INTO topics (id, title, title_hindi, description) VALUES (?, ?, ?, ?)',
  );
  TOPICS.forEach(([title, hindi, description], i) => topic.run(i + 1, title, hindi, description));
}

/**
 * A news item before its dates and ranks are known. All drafts are collected first because the
 * orderings and the related links need the complete list.
 */
interface NewsDraft {
  sub: number;
  category: (typeof CATEGORIES)[number];
  subName: string;
  title: string;
  district: string;
}

/**
 * Every inserted text is escaped, as the result is stored as HTML. The links keep the {{BASE}}
 * marker literally, so no host address is fixed in the database. The shuffle and the quote both
 * take draws from the shared generator.
 */
function newsBody(
  ctx: SeedContext,
  draft: NewsDraft,
  summary: string,
  relatedId: number,
  relatedTitle: string,
) {
  const points = shuffled(ctx, POINTS).slice(0, 3);
  return [
    `<p><strong>${escapeHtml(draft.district)}।</strong> ${escapeHtml(summary)}</p>`,
    '<h2>मुख्य बातें</h2>',
    `<ul>${points.map((p) => `<li>${escapeHtml(p)}</li>`).join('')}</ul>`,
    `<p>${escapeHtml(draft.subName)} से जुड़ी इस खबर पर ${escapeHtml(draft.district)} के लोगों की नज़र बनी हुई है। आने वाले दिनों में इस पर और जानकारी सामने आएगी।</p>`,
    '<h3>लोगों ने क्या कहा</h3>',
    `<blockquote>“${escapeHtml(pick(ctx, QUOTES))}”</blockquote>`,
    `<p>यह भी पढ़ें: <a href="{{BASE}}/post/${relatedId}">${escapeHtml(relatedTitle)}</a></p>`,
    '<p><em>ऐसी ही खबरों के लिए पढ़ते रहें <a href="{{BASE}}/">Morvith</a>।</em></p>',
  ].join('\n');
}

/** Moves the entries that `test` picks out of the first `count` places of a permutation. */
function keepBack(perm: number[], test: (value: number) => boolean, count: number) {
  for (let i = 0; i < count; i++) {
    if (!test(perm[i])) continue;
    // Finds the first entry behind the protected places that may move forward. With count 2 and a
    // test for 3, [3,0,1,2] becomes [1,0,3,2]. When no such entry exists, the picked one stays
    // where it is.
    const j = perm.findIndex((v, k) => k >= count && !test(v));
    if (j >= 0) [perm[i], perm[j]] = [perm[j], perm[i]];
  }
}

function seedNews(ctx: SeedContext) {
  const drafts: NewsDraft[] = [];
  const seen = new Set<string>();
  for (const category of CATEGORIES) {
    for (const [sub, subName] of category.subs) {
      // Subcategories 7 and 23 get more items, the same two that the strip test below holds back
      // from the newest and top places.
      const count = sub === 7 || sub === 23 ? 7 : 4;
      const templates = TITLES[sub];
      for (let i = 0; i < count; i++) {
        const district = pick(ctx, DISTRICTS)[1];
        let title = fill(templates[i % templates.length], district);
        // A template reused with the same district would repeat a title, so the repeat gets the
        // district in brackets.
        if (seen.has(title)) title = `${title} (${district})`;
        seen.add(title);
        drafts.push({ sub, category, subName, title, district });
      }
    }
  }
  // Spread publication times from a few minutes to about three weeks ago, in random order.
  const order = shuffled(
    ctx,
    drafts.map((_, i) => i),
  );
  const ranks = shuffled(
    ctx,
    drafts.map((_, i) => i),
  );
  // The employment and special-report strips drop what the newest and top stories already
  // show, so their items are kept out of both.
  const strip = (i: number) => drafts[i].sub === 7 || drafts[i].sub === 23;
  // In this list the place is the age and the value is the draft index, so it can be rearranged
  // directly: the first 15 places are the newest items.
  keepBack(order, strip, 15);
  const rankOf = drafts.map((_, i) => ranks[i]);
  // ranks maps a draft to its rank, but keepBack needs the drafts listed by rank, so this builds
  // the inverse. Ranks [2,0,1] give [1,2,0]: draft 1 leads, then 2, then 0.
  const byRank = drafts.map((_, i) => i).sort((a, b) => rankOf[a] - rankOf[b]);
  keepBack(byRank, strip, 12);
  // Turns the rearranged list back into a rank per draft. Without this step the swaps in byRank
  // would not reach the inserted rows.
  byRank.forEach((draft, rank) => (ranks[draft] = rank));
  const insert = ctx.db.prepare(`INSERT INTO news
    (id, subcategory_id, title, short_des, body, image, posted_by, post_date, slug, video_url,
     top_rank, is_breaking, is_trending, is_article, is_headline, views)
    VALUES (@id, @sub, @title, @short, @body, @image, @author, @date, @slug, @video,
     @rank, @breaking, @trending, @article, @headline, @views)`);
  drafts.forEach((draft, i) => {
    const id = i + 1;
    // Each item links to the next and the last wraps to the first. This is an index, so the id
    // passed to newsBody adds one: item 1 links to item 2.
    const related = drafts[(i + 1) % drafts.length];
    const summary = fill(pick(ctx, SUMMARIES), draft.district);
    const image = write(
      ctx,
      `/media/seed/news/news-${id}.svg`,
      newsSvg(draft.title, draft.subName, draft.category.colour, draft.category.accent),
    );
    // Place 0 is the newest. The date formula grows by 9.5 percent per place, from 4 minutes ago
    // at place 0 to about 14 minutes at place 14, so recent items lie close together and older
    // ones spread out.
    const position = order.indexOf(i);
    const isOpinion = draft.sub === 22;
    const inStrip = strip(i);
    // The random draw happens only if the tests before it leave the result open, so changing these
    // conditions also shifts later draws. Strip items are neither breaking nor trending, and no
    // item is both.
    const breaking = !inStrip && (id % 5 === 1 || ctx.rand() < 0.1);
    const trending = !inStrip && !breaking && (id % 5 === 2 || ctx.rand() < 0.12);
    insert.run({
      id,
      sub: draft.sub,
      title: draft.title,
      short: summary,
      body: newsBody(ctx, draft, summary, ((i + 1) % drafts.length) + 1, related.title),
      image,
      author: pick(ctx, AUTHORS),
      date: iso(ctx, Math.round(4 * Math.pow(1.095, position))),
      slug: `orvandi-news-${id}`,
      video: ctx.rand() < 0.15 ? videoId(ctx) : '',
      rank: ranks[i],
      // Every section gets items, also after the feed drops what the newest ones repeat.
      breaking: breaking ? 1 : 0,
      trending: trending ? 1 : 0,
      article: isOpinion || id % 7 === 3 ? 1 : 0,
      headline: id % 6 === 0 ? 1 : 0,
      // Trending items are the most read ones, and older stories have had time to be read.
      views: (trending ? 5000 : 0) + position * 40 + Math.floor(ctx.rand() * 500),
    });
  });
}

function seedVideos(ctx: SeedContext) {
  const insert = ctx.db.prepare(`INSERT INTO videos
    (video_type, subcategory_id, title, short_des, body, video_url, thumbnail, posted_by, video_date, slug)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const subs = CATEGORIES.flatMap((c) =>
    c.subs.map(([id, name]) => ({ id, name, colour: c.colour })),
  );
  // Called once per type, with the reels continuing the numbering of the videos. The titles repeat
  // when the list runs out, and the running number is then added to keep them apart.
  const make = (type: 'video' | 'reel', count: number, titles: string[]) => {
    for (let i = 0; i < count; i++) {
      // Steps of five spread neighbouring items over the subcategories; reels start three further
      // on, so the two types don't begin with the same one.
      const sub = subs[(i * 5 + (type === 'reel' ? 3 : 0)) % subs.length];
      const district = pick(ctx, DISTRICTS)[1];
      const title =
        fill(titles[i % titles.length], district) + (i >= titles.length ? ` (${i + 1})` : '');
      // The number is needed before the insert, for the picture name and the slug. Counting rows
      // works because the table starts empty and nothing is deleted: after 24 videos the first
      // reel gets 25.
      const n = ctx.db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number };
      const id = n.n + 1;
      // A third each: a drawn picture, the outlet's "no picture" placeholder, none at all.
      const thumbnail =
        i % 3 === 0
          ? write(ctx, `/media/seed/videos/video-${id}.svg`, videoSvg(title, sub.colour))
          : i % 3 === 1
            ? MEDIA.na
            : '';
      const short = `${title} — ${district} से Morvith की वीडियो रिपोर्ट।`;
      const body = `<p>${escapeHtml(short)}</p><p>पूरा वीडियो देखें और अपनी राय बताएँ।</p>`;
      // Reels are 3 hours apart starting at 30 minutes ago. Video gaps grow instead: 75, 96, then
      // 124 minutes ago.
      const minutes = type === 'reel' ? 30 + i * 180 : 15 + Math.round(60 * Math.pow(1.35, i));
      insert.run(
        type,
        sub.id,
        title,
        short,
        body,
        videoId(ctx),
        thumbnail,
        pick(ctx, AUTHORS),
        iso(ctx, minutes),
        `${type}-${id}`,
      );
    }
  };
  make('video', 24, VIDEO_TITLES);
  make('reel', 14, REEL_TITLES);
}

/**
 * Returns the new user's id for the rows that refer to it. All accounts are dated 40 days back,
 * which is before the first enrolment at 30 days.
 */
function insertUser(
  ctx: SeedContext,
  u: {
    username: string;
    first: string;
    last: string;
    email: string;
    phone: string;
    type: string;
    password?: string;
  },
): number {
  // Without a password both the hash and the salt are stored as null.
  const pw = u.password ? hashPasswordSync(u.password) : null;
  const info = ctx.db
    .prepare(
      `INSERT INTO users (username, email, first_name, last_name, phone, password_hash, password_salt, user_type, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.username,
      u.email,
      u.first,
      u.last,
      u.phone,
      pw?.hash ?? null,
      pw?.salt ?? null,
      u.type,
      iso(ctx, 60 * 24 * 40),
    );
  return Number(info.lastInsertRowid);
}

/**
 * The limits are inclusive: 10 gives A, 11 and 13 give B, 14 gives C.
 */
function ageGroupOf(age: number): string {
  return age <= 10 ? 'A' : age <= 13 ? 'B' : 'C';
}

function seedProgramme(ctx: SeedContext, passwords: DemoPasswords) {
  insertUser(ctx, {
    username: DEMO_USERNAMES.reader,
    first: 'रवि',
    last: 'कुमार',
    email: 'reader@morvith.example',
    phone: '9876500001',
    type: 'normal',
    password: passwords.reader,
  });
  // The order matters: index 0 is the demo parent and index 1 the unpaid account, and the
  // certificate rule and seedSubmissions select by these places.
  const families: { userId: number; paid: boolean; first: string; last: string }[] = [];
  families.push({
    userId: insertUser(ctx, {
      username: DEMO_USERNAMES.parent,
      first: 'सीमा',
      last: 'नेगी',
      email: 'parent@morvith.example',
      phone: '9876500002',
      type: 'kilvora',
      password: passwords.parent,
    }),
    paid: true,
    first: 'सीमा',
    last: 'नेगी',
  });
  families.push({
    userId: insertUser(ctx, {
      username: DEMO_USERNAMES.unpaid,
      first: 'दीपक',
      last: 'रावत',
      email: 'unpaid@morvith.example',
      phone: '9876500003',
      type: 'kilvora',
      password: passwords.unpaid,
    }),
    paid: false,
    first: 'दीपक',
    last: 'रावत',
  });
  // Families of the sample children: no password, so nobody can log in as them.
  PARENT_FIRST.forEach((first, i) => {
    const last = SURNAMES[(i + 2) % SURNAMES.length];
    families.push({
      userId: insertUser(ctx, {
        username: `family_${i + 1}`,
        first,
        last,
        email: `family${i + 1}@morvith.example`,
        phone: `98765${String(10010 + i)}`,
        type: 'kilvora',
      }),
      paid: true,
      first,
      last,
    });
  });

  const parentInsert = ctx.db.prepare(`INSERT INTO parent_profiles
    (user_id, mobile, city, district_id, id_proof, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const childInsert = ctx.db.prepare(`INSERT INTO children
    (parent_id, name, photo, id_proof, school_name, district_id, age, age_group, date_of_birth, gender,
     payment_status, certificate_ready, certificate_message, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const orderInsert = ctx.db
    .prepare(`INSERT INTO orders (id, user_id, amount, currency, receipt, status, payment_id, created_at, paid_at)
    VALUES (?, ?, 36900, 'INR', ?, 'paid', ?, ?, ?)`);
  const children: { id: number; paid: boolean }[] = [];
  families.forEach((family, i) => {
    // Wraps round when there are more families than districts. The id starts at 1, so the list
    // lookup takes one off again.
    const districtId = (i % DISTRICTS.length) + 1;
    const district = DISTRICTS[districtId - 1][1];
    const enrolled = iso(ctx, 60 * 24 * (30 - i));
    const parentId = Number(
      parentInsert.run(
        family.userId,
        `98765${String(20000 + i)}`,
        district,
        districtId,
        write(
          ctx,
          `/media/seed/idproof/parent-${i + 1}.svg`,
          idProofSvg(`${family.first} ${family.last}`),
        ),
        family.paid ? 'PAYMENT_COMPLETED' : 'PAYMENT_PENDING',
        enrolled,
        enrolled,
      ).lastInsertRowid,
    );
    // Only paid families get an order. An unpaid one is marked PAYMENT_PENDING in the parent row
    // but PENDING in the child row, so the two columns use different words.
    if (family.paid) {
      const stamp = String(100000 + i);
      orderInsert.run(
        `order_Seed${stamp}Demo`,
        family.userId,
        `kilvora_${family.userId}`,
        `pay_Seed${stamp}Demo`,
        enrolled,
        enrolled,
      );
    }
    const name = `${CHILD_NAMES[i % CHILD_NAMES.length]} ${family.last}`;
    const age = [12, 9, 14, 10, 15, 8, 13, 11, 16, 9, 12, 14, 10, 15][i % 14];
    const childNo = i + 1;
    const photo = write(
      ctx,
      `/media/seed/children/child-${childNo}.svg`,
      avatarSvg(name, COLOURS[i % COLOURS.length]),
    );
    const idProof = write(ctx, `/media/seed/idproof/child-${childNo}.svg`, idProofSvg(name));
    const year = new Date(ctx.now).getUTCFullYear() - age;
    // Certificates go to indexes 4, 8, 12 and so on; the test for 2 or more keeps index 0, the
    // demo parent's child, without one.
    const childId = Number(
      childInsert.run(
        parentId,
        name,
        photo,
        idProof,
        `${SCHOOLS[i % SCHOOLS.length]}, ${district}`,
        districtId,
        age,
        ageGroupOf(age),
        `${year}-06-15`,
        i % 2 === 0 ? 'M' : 'F',
        family.paid ? 'PAYMENT_COMPLETED' : 'PENDING',
        i >= 2 && i % 4 === 0 ? 1 : 0,
        i >= 2 && i % 4 === 0 ? 'आपका प्रमाण-पत्र तैयार है।' : '',
        enrolled,
      ).lastInsertRowid,
    );
    children.push({ id: childId, paid: family.paid });
  });
  seedSubmissions(ctx, children);
}

/**
 * Gives each paid child its stories and their media rows. The index counts unpaid children too, so
 * skipping one doesn't change the states of those after it.
 */
function seedSubmissions(ctx: SeedContext, children: { id: number; paid: boolean }[]) {
  const insert = ctx.db.prepare(`INSERT INTO submissions
    (child_id, topic_id, title, content_type, language, content_text, media_description, status, review_note, views, likes, created_at, reviewed_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const media = ctx.db.prepare(
    'INSERT INTO media_files (submission_id, file, media_type, position) VALUES (?, ?, ?, ?)',
  );
  const haveVideo = fs.existsSync(SAMPLE_VIDEO_SOURCE);
  if (haveVideo) write(ctx, MEDIA.sampleVideo, fs.readFileSync(SAMPLE_VIDEO_SOURCE));
  // Runs across all children, so texts, ages and picture colours keep varying instead of starting
  // again for each child.
  let story = 0;
  children.forEach((child, ci) => {
    if (!child.paid) return;
    // The demo parent's child (first) shows every review state in the portfolio.
    const states =
      ci === 0
        ? ['APPROVED', 'APPROVED', 'APPROVED', 'PENDING', 'REJECTED']
        : ci % 3 === 0
          ? ['APPROVED', 'APPROVED', 'PENDING']
          : ['APPROVED', 'APPROVED'];
    states.forEach((status, si) => {
      const [title, type, topic, text] = STORIES[story % STORIES.length];
      story++;
      // The counter is already raised here: the first story is 60 * (3 + 9) = 720 minutes old. A
      // decided story has its review time an hour after its creation, here 660 minutes ago.
      const minutes = 60 * (3 + story * 9) + si * 17;
      const id = Number(
        insert.run(
          child.id,
          topic,
          title,
          type,
          'HINDI',
          text,
          'फोटो मैंने खुद खींची है।',
          status,
          status === 'REJECTED' ? 'कृपया अपनी खबर में थोड़ा और विवरण जोड़ें।' : '',
          status === 'APPROVED' ? 20 + Math.floor(ctx.rand() * 480) : 0,
          status === 'APPROVED' ? Math.floor(ctx.rand() * 120) : 0,
          iso(ctx, minutes),
          status === 'PENDING' ? null : iso(ctx, minutes - 60),
        ).lastInsertRowid,
      );
      // Odd counter values get two photos, even ones get one.
      const photos = 1 + (story % 2);
      for (let p = 0; p < photos; p++) {
        const file = write(
          ctx,
          `/media/seed/stories/story-${id}-${p + 1}.svg`,
          storySvg(title, COLOURS[(story + p) % COLOURS.length], '#33691E'),
        );
        media.run(id, file, 'IMAGE', p);
      }
      // Photos take positions from 0 to photos - 1, so using the count as the position places the
      // video after them. All these rows share the one copied sample file.
      if (haveVideo && (type === 'VIDEO' || story % 4 === 0))
        media.run(id, MEDIA.sampleVideo, 'VIDEO', photos);
    });
  });
}

/** Seeds an empty database and writes the pictures; deterministic apart from the dates. */
export function seed(db: DB, mediaDir: string, now: number, passwords: DemoPasswords) {
  const ctx: SeedContext = { db, mediaDir, now, rand: mulberry32(0x6d6f7276) };
  fs.mkdirSync(mediaDir, { recursive: true });
  write(ctx, MEDIA.logo, logoPng());
  // If a step throws, all rows are rolled back, including the seeded_at mark. Picture files
  // already written stay on disk, and a repeated run writes over those with the same names.
  db.transaction(() => {
    seedCategories(ctx);
    seedNews(ctx);
    seedVideos(ctx);
    seedProgramme(ctx, passwords);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(
      new Date(now).toISOString(),
    );
  })();
}

/** The demo accounts take their passwords from settings at every start. */
export function applyDemoPasswords(db: DB, passwords: DemoPasswords) {
  // Matches by user name, so an account that isn't in the table is passed over without an error,
  // and the other columns stay as they are.
  const update = db.prepare(
    'UPDATE users SET password_hash = ?, password_salt = ? WHERE username = ?',
  );
  for (const key of Object.keys(DEMO_USERNAMES) as (keyof DemoPasswords)[]) {
    const { hash, salt } = hashPasswordSync(passwords[key]);
    update.run(hash, salt, DEMO_USERNAMES[key]);
  }
}
