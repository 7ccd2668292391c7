/*
 * Registers the JSON API of a children's story programme on a Fastify app: districts and topics,
 * parent and child profiles, enrolment, stories and certificate status. Writes that carry a form
 * follow one path: the upload is read first and puts its files on disk, then withForm runs the
 * checks and the database change, so a refusal throws and the files go again. Enrolment creates
 * the parent and child rows as unpaid, and a story is accepted only once the parent profile is
 * paid. New stories start as PENDING, and until they are approved only the child's own family can
 * read them. The handlers share the database, the clock and the upload quota held in ctx.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { optionalUser, requireUser, type UserRow } from '../auth';
import type { Ctx } from '../context';
import { HttpError, intParam, nextPageUrl, param, paging, publicBase, type Query } from '../http';
import { msg, say } from '../messages';
import {
  CHILD_SELECT,
  SUBMISSION_SELECT,
  account,
  ageGroupOf,
  childProfile,
  districtById,
  parentByUser,
  parentProfile,
  submissionDetail,
  submissionItem,
  type ChildRow,
  type SubmissionRow,
  type UserAccount,
} from '../records';
import { ageOn, checkFields, isPastDate } from '../limits';
import { markPrivate, removeReplaced } from '../mediaAccess';
import { fileFor, readForm, type ParsedForm } from '../uploads';
import { updateAccount } from './auth';

const CONTENT_TYPES = ['ARTICLE', 'POEM', 'EXPERIENCE', 'SPEECH', 'SONG', 'VIDEO'];
const LANGUAGES = ['HINDI', 'ENGLISH', 'PAHARI'];
const STATUSES = ['APPROVED', 'PENDING', 'REJECTED'];
const MAX_PHOTOS = 2;
const MAX_VIDEOS = 2;
/**
 * Exactly ten digits, with no country prefix, spaces or dashes inside. Callers trim first, so "
 * 9876543210 " passes and "98765 43210" does not.
 */
const MOBILE = /^\d{10}$/;
/** A key the device makes for a story (a UUID, say): letters, digits, "-" and "_". */
const CLIENT_REF = /^[A-Za-z0-9_-]{8,64}$/;

function ok<T>(data: T, message: string) {
  return { status: true, message, data };
}

/**
 * For refusals outside withForm, where the handler answers by itself. Inside withForm a refusal
 * has to be thrown instead, because only a throw discards the uploaded files.
 */
function fail(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: false, message });
}

/**
 * The default count fits lists that are sent whole. A route that sends one page of a longer list
 * must pass the full total, or 45 rows in pages of 20 would be reported as 20.
 */
function page<T>(results: T[], next: string | null = null, count = results.length) {
  return { count, next, results };
}

/**
 * A field holding only spaces counts as missing. The names are gathered before throwing, so one
 * answer tells the family about every gap at once.
 */
function required(fields: Record<string, string>, names: string[]) {
  const missing = names.filter((n) => !(fields[n] ?? '').trim());
  if (missing.length)
    throw new HttpError(400, msg('fieldsRequired', { fields: missing.join(', ') }));
}

/**
 * The name in field serves only the error message. A missing value becomes NaN and stops at the
 * integer check, while an empty string becomes 0 and is left to the lookup.
 */
function districtId(ctx: Ctx, value: string | undefined, field: string): number {
  const id = Number(value);
  if (!Number.isInteger(id) || !districtById(ctx.db, id))
    throw new HttpError(400, msg('unknownDistrict', { field }));
  return id;
}

/**
 * Both ends are included: "8" and "16" pass, "7", "17" and "12.5" do not. An empty string turns
 * into 0 and is refused as out of range.
 */
function age(value: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 8 || n > 16) throw new HttpError(400, msg('ageOutOfRange'));
  return n;
}

function gender(value: string): string {
  if (!['M', 'F', 'O'].includes(value)) throw new HttpError(400, msg('genderInvalid'));
  return value;
}

/** Runs a write with its parsed form; stored files are removed again when the write is refused. */
async function withForm<T>(form: ParsedForm, write: () => T): Promise<T> {
  try {
    // The write has to be synchronous. A promise returned here is not awaited inside the try, so
    // its rejection would pass by the catch and leave the files on disk.
    return write();
  } catch (err) {
    form.discard();
    throw err;
  }
}

/**
 * A replaced picture (ID proof or photo) leaves the disk and no longer counts against its
 * family's quota, once no record names it any more.
 */
function dropReplaced(ctx: Ctx, before: string | null, after: string | null) {
  // Callers run this after their update is committed, because until then the record still names
  // the old picture. The quota is given back only when the file was really removed.
  if (removeReplaced(ctx.db, ctx.paths, before, after)) ctx.quota.forget([before!]);
}

export function programmeRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, tokens } = ctx;
  // Handlers behind auth may rely on request.user being set. Those behind maybeAuth may not, and
  // ask viewer for an id or null.
  const auth = { preHandler: requireUser(db, tokens, ctx.refusals) };
  const maybeAuth = { preHandler: optionalUser(db, tokens, ctx.refusals) };
  const base = (request: FastifyRequest) => publicBase(request, ctx.options.publicUrl);
  // Time comes from ctx.now here and in the age checks, so stored stamps and computed ages follow
  // the same clock.
  const nowIso = () => new Date(ctx.now()).toISOString();
  // The rule gets each field name and says which kind of file may come under it. The owner is read
  // from request.user, so this can be used only on routes behind auth.
  const uploadForm = (request: FastifyRequest, rule: (field: string) => 'image' | 'video' | null) =>
    readForm(request, ctx.paths.uploads, ctx.options, rule, {
      owner: { id: request.user!.id, quota: ctx.quota },
    });
  const childRow = (id: number) =>
    db.prepare(`${CHILD_SELECT} WHERE ch.id = ?`).get(id) as ChildRow | undefined;
  // Null stands for an anonymous reader. It equals no family's user id, so the ownership
  // comparisons below fail for it without a separate test.
  const viewer = (request: FastifyRequest) => request.user?.id ?? null;

  app.get('/api/kilvora/districts/', async (request) => {
    const rows = db.prepare('SELECT id, name, name_hindi FROM districts ORDER BY name').all();
    return ok(page(rows), say(request, 'districtsFetched'));
  });

  app.get('/api/kilvora/topics/', maybeAuth, async (request) => {
    const rows = db
      .prepare('SELECT id, title, title_hindi, description FROM topics ORDER BY id')
      .all();
    return ok(page(rows), say(request, 'topicsFetched'));
  });

  // An account that has not enrolled is a normal case here: it gets a successful answer with
  // profile_exists false and a null profile, not a 404.
  app.get('/api/kilvora/parent-profile/', auth, async (request) => {
    const user = request.user!;
    const profile = parentByUser(db, user.id);
    return ok(
      {
        user: account(user),
        profile_exists: Boolean(profile),
        parent_profile: profile ? parentProfile(db, profile, user) : null,
      },
      say(request, profile ? 'parentProfileFetched' : 'noParentProfile'),
    );
  });

  app.put('/api/kilvora/update/parent-profile/', auth, async (request, reply) => {
    const user = request.user!;
    const found = parentByUser(db, user.id);
    const form = await uploadForm(request, (f) => (f === 'id_proof' ? 'image' : null));
    // The files are already stored at this point and withForm is not yet around them, so this
    // early exit has to discard them itself.
    if (!found) {
      form.discard();
      return fail(reply, 404, say(request, 'parentProfileNotFound'));
    }
    const { fields } = form;
    await withForm(form, () => {
      // Read again: another change may have been stored while this form was coming, and
      // only the picture in place now is the one replaced.
      const profile = parentByUser(db, user.id)!;
      checkFields(fields);
      // A field left out keeps its stored value, while one that is sent replaces it even when
      // empty. An empty mobile therefore fails the digit check and an empty city is stored as
      // such, but an empty district counts as not sent.
      const mobile = fields.mobile !== undefined ? fields.mobile.trim() : profile.mobile;
      if (!MOBILE.test(mobile)) throw new HttpError(400, msg('mobileDigits'));
      const city = fields.city !== undefined ? fields.city.trim() : profile.city;
      const district =
        fields.district !== undefined && fields.district !== ''
          ? districtId(ctx, fields.district, 'district')
          : profile.district_id;
      const proof = fileFor(form, 'id_proof')?.mediaPath ?? profile.id_proof;
      // The account, the private mark and the profile change together. If any of them throws, the
      // database goes back to its earlier state and withForm then drops the new picture.
      db.transaction(() => {
        updateAccount(ctx, user, fields);
        if (proof) markPrivate(db, proof);
        db.prepare(
          'UPDATE parent_profiles SET mobile = ?, city = ?, district_id = ?, id_proof = ?, updated_at = ? WHERE id = ?',
        ).run(mobile, city, district, proof, nowIso(), profile.id);
      })();
      // Only after the commit: if the old file went first and the update then failed, the profile
      // would still name a picture that is gone.
      dropReplaced(ctx, profile.id_proof, proof);
    });
    // updateAccount may have changed the user row, and request.user was loaded before that, so the
    // answer is built from a new read.
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserAccount;
    return ok(parentProfile(db, parentByUser(db, user.id)!, fresh), say(request, 'profileUpdated'));
  });

  // An account without a parent profile gets an empty list, not an error.
  app.get('/api/kilvora/child-profiles/', auth, async (request) => {
    const profile = parentByUser(db, request.user!.id);
    const rows = profile
      ? (db
          .prepare(`${CHILD_SELECT} WHERE ch.parent_id = ? ORDER BY ch.id`)
          .all(profile.id) as ChildRow[])
      : [];
    return ok(
      page(rows.map((r) => childProfile(db, r, request.user!.id))),
      say(request, 'childProfilesFetched'),
    );
  });

  app.get('/api/kilvora/child-profiles/list/', maybeAuth, async (request) => {
    const query = request.query as Query;
    const p = paging(query, 20);
    // The count and the page share this condition. If they differed, the total and the link to the
    // next page would not match the rows sent.
    const where = "WHERE ch.payment_status = 'PAYMENT_COMPLETED'";
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM (${CHILD_SELECT} ${where})`).get() as { n: number }
    ).n;
    // The fixed order by id keeps pages apart: with size 20 and offset 40, this gives the 41st to
    // the 60th paid child.
    const rows = db
      .prepare(`${CHILD_SELECT} ${where} ORDER BY ch.id LIMIT ? OFFSET ?`)
      .all(p.size, p.offset) as ChildRow[];
    return ok(
      page(
        rows.map((r) => childProfile(db, r, viewer(request))),
        nextPageUrl(request, base(request), p, total),
        total,
      ),
      say(request, 'childProfilesFetched'),
    );
  });

  app.get('/api/kilvora/child-profiles/:id/', maybeAuth, async (request, reply) => {
    const row = childRow(Number((request.params as { id: string }).id));
    // An unpaid enrolment is not public; its own family still sees it.
    if (
      !row ||
      (row.payment_status !== 'PAYMENT_COMPLETED' && row.parent_user_id !== viewer(request))
    ) {
      // A hidden enrolment gets the same answer as one that does not exist, so a stranger cannot
      // learn from it that the child is enrolled.
      return fail(reply, 404, say(request, 'childProfileNotFound'));
    }
    return ok(childProfile(db, row, viewer(request)), say(request, 'childProfileFetched'));
  });

  app.put('/api/kilvora/child-profiles/:id/', auth, async (request, reply) => {
    const user = request.user!;
    const id = Number((request.params as { id: string }).id);
    // This first read serves only the ownership check. The values to merge are read again inside
    // withForm, after the upload has come in.
    const owned = childRow(id);
    const form = await uploadForm(request, (f) =>
      f === 'photo' || f === 'id_proof' ? 'image' : null,
    );
    if (!owned || owned.parent_user_id !== user.id) {
      form.discard();
      return fail(reply, 404, say(request, 'childProfileNotFound'));
    }
    const { fields } = form;
    await withForm(form, () => {
      // As above: the row as it is now, after any change stored while this form was coming.
      const row = childRow(id)!;
      checkFields(fields);
      const name = fields.name !== undefined ? fields.name.trim() : row.name;
      if (!name) throw new HttpError(400, msg('nameRequired'));
      const school = fields.school_name !== undefined ? fields.school_name.trim() : row.school_name;
      if (!school) throw new HttpError(400, msg('schoolRequired'));
      const newDob = fields.date_of_birth !== undefined && fields.date_of_birth !== '';
      // Without a new date the stored one goes through the same check below, so a row with an
      // invalid date cannot be updated until a valid one is sent.
      const dob = newDob ? fields.date_of_birth : row.date_of_birth;
      if (!isPastDate(dob, ctx.now())) throw new HttpError(400, msg('birthDateInvalid'));
      // A birth date that comes decides the age (a sent age may disagree with it); an age alone
      // is taken as sent, and an empty one keeps the stored one.
      const years = newDob
        ? age(String(ageOn(dob, ctx.now())))
        : fields.age !== undefined && fields.age.trim() !== ''
          ? age(fields.age.trim())
          : row.age;
      const proof = fileFor(form, 'id_proof')?.mediaPath ?? row.id_proof;
      const photo = fileFor(form, 'photo')?.mediaPath ?? row.photo;
      const sex = fields.gender !== undefined ? gender(fields.gender) : row.gender;
      // A district that is sent is looked up even when it is empty. Only leaving the field out
      // keeps the stored one.
      const district =
        fields.district_id !== undefined
          ? districtId(ctx, fields.district_id, 'district_id')
          : row.district_id;
      // The group is worked out from the age and written in the same statement, so the two columns
      // cannot drift apart here.
      db.transaction(() => {
        if (proof) markPrivate(db, proof);
        db.prepare(
          `UPDATE children SET name = ?, school_name = ?, age = ?, age_group = ?, date_of_birth = ?, gender = ?,
           district_id = ?, photo = ?, id_proof = ? WHERE id = ?`,
        ).run(name, school, years, ageGroupOf(years), dob, sex, district, photo, proof, row.id);
      })();
      // The ID proof and the photo are replaced independently, so each old path is compared with
      // its own new one.
      dropReplaced(ctx, row.id_proof, proof);
      dropReplaced(ctx, row.photo, photo);
    });
    return ok(childProfile(db, childRow(id)!, user.id), say(request, 'profileUpdated'));
  });

  app.post('/api/kilvora/enrollment/', auth, async (request, reply) => {
    const user = request.user!;
    const files = ['parent_id_proof', 'child_id_proof', 'child_photo'];
    const form = await uploadForm(request, (f) => (files.includes(f) ? 'image' : null));
    // Tested after the upload, and nothing is awaited between here and the inserts. Two enrolments
    // sent at once by the same account therefore cannot both pass within this process: the later
    // one finds the profile and is refused.
    if (parentByUser(db, user.id)) {
      form.discard();
      return fail(reply, 400, say(request, 'alreadyEnrolled'));
    }
    const { fields } = form;
    const result = await withForm(form, () => {
      checkFields(fields);
      // child_age has to be present although its value is not stored. The birth date is not in
      // this list because it has its own check and message below.
      required(fields, [
        'mobile',
        'city',
        'district_id',
        'child_name',
        'child_age',
        'child_gender',
        'child_school_name',
      ]);
      // Only the exact text "true" counts as consent; "1", "on" or "TRUE" are refused.
      if (fields.terms_accepted !== 'true') throw new HttpError(400, msg('termsRequired'));
      const mobile = fields.mobile.trim();
      if (!MOBILE.test(mobile)) throw new HttpError(400, msg('mobileDigits'));
      const dob = (fields.child_date_of_birth ?? '').trim();
      if (!isPastDate(dob, ctx.now())) throw new HttpError(400, msg('childBirthDateInvalid'));
      // The age (and so the group) follows the birth date, whatever child_age says.
      const years = age(String(ageOn(dob, ctx.now())));
      const district = districtId(ctx, fields.district_id, 'district_id');
      // Left out or empty, the child's district is the parent's. One that is sent must exist like
      // any other.
      const childDistrict = fields.child_district_id
        ? districtId(ctx, fields.child_district_id, 'child_district_id')
        : district;
      // Used only to test that some picture of the child came. With just child_id_proof the test
      // passes and the photo column stays null, since the insert below reads each field on its
      // own.
      const photo = fileFor(form, 'child_photo') ?? fileFor(form, 'child_id_proof');
      const parentProof = fileFor(form, 'parent_id_proof');
      if (!parentProof)
        throw new HttpError(400, msg('fieldsRequired', { fields: 'parent_id_proof' }));
      if (!photo) throw new HttpError(400, msg('fieldsRequired', { fields: 'child_photo' }));
      const stamp = nowIso();
      // All the rows of an enrolment are written or none, so a failure cannot leave a parent
      // profile without its child, which would block the next attempt as already enrolled.
      return db.transaction(() => {
        markPrivate(db, parentProof.mediaPath);
        const childProof = fileFor(form, 'child_id_proof')?.mediaPath;
        if (childProof) markPrivate(db, childProof);
        // The new profile's id links the child row below. The profile starts as PAYMENT_PENDING,
        // and stories are refused until that becomes PAYMENT_COMPLETED.
        const parentId = Number(
          db
            .prepare(
              `INSERT INTO parent_profiles (user_id, mobile, city, district_id, id_proof, status, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, 'PAYMENT_PENDING', ?, ?)`,
            )
            .run(user.id, mobile, fields.city.trim(), district, parentProof.mediaPath, stamp, stamp)
            .lastInsertRowid,
        );
        // The gender is checked only while this row is being built. A bad value throws here, the
        // transaction takes back the parent row just inserted, and the files are discarded after
        // it.
        const childId = Number(
          db
            .prepare(
              `INSERT INTO children (parent_id, name, photo, id_proof, school_name, district_id, age, age_group,
               date_of_birth, gender, payment_status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
            )
            .run(
              parentId,
              fields.child_name.trim(),
              // Each picture only as what it was sent as: an ID proof never becomes the
              // public photo, nor the photo a private ID proof.
              fileFor(form, 'child_photo')?.mediaPath ?? null,
              fileFor(form, 'child_id_proof')?.mediaPath ?? null,
              fields.child_school_name.trim(),
              childDistrict,
              years,
              ageGroupOf(years),
              dob,
              gender(fields.child_gender.trim()),
              stamp,
            ).lastInsertRowid,
        );
        db.prepare("UPDATE users SET user_type = 'kilvora' WHERE id = ?").run(user.id);
        return childId;
      })();
    });
    // Read after the transaction, so that the answer carries the user type set there.
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return reply.code(201).send(
      ok(
        {
          parent_profile: parentProfile(db, parentByUser(db, user.id)!, fresh),
          child_profile: childProfile(db, childRow(result)!, user.id),
          payment_required: true,
          amount: 36900,
        },
        say(request, 'enrolled'),
      ),
    );
  });

  app.get('/api/kilvora/submissions/', maybeAuth, async (request, reply) => {
    const query = request.query as Query;
    const p = paging(query, 10);
    // Stories that are not approved are seen only by the child's own family.
    const where = ["(s.status = 'APPROVED' OR p.user_id = ?)"];
    // The values must stand in the order of the question marks in where, so the reader's id comes
    // first. An anonymous reader is bound as -1, which matches no positive user id and leaves only
    // the approved stories.
    const args: (string | number)[] = [viewer(request) ?? -1];
    // Case and outer spaces do not matter, and a blank status means no filter. The filter narrows
    // the visibility rule but does not replace it: asking for "pending" gives readers only their
    // own family's pending stories.
    const status = param(query, 'status')?.trim().toUpperCase();
    if (status) {
      if (!STATUSES.includes(status))
        return fail(reply, 400, say(request, 'unknownStatus', { status: param(query, 'status')! }));
      where.push('s.status = ?');
      args.push(status);
    }
    // The column names are put into the SQL text, which works because they come from this fixed
    // list. What the client sends is only ever bound as a value.
    for (const [name, column] of [
      ['topic_id', 's.topic_id'],
      ['child_id', 's.child_id'],
    ] as const) {
      // Absence is tested first, because an undefined from intParam is treated below as a value
      // that is not a number.
      if (param(query, name) === undefined) continue;
      const id = intParam(query, name);
      if (id === undefined) return fail(reply, 400, say(request, 'notANumber', { field: name }));
      where.push(`${column} = ?`);
      args.push(id);
    }
    const clause = ` WHERE ${where.join(' AND ')}`;
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM (${SUBMISSION_SELECT}${clause})`).get(...args) as {
        n: number;
      }
    ).n;
    // Stories made at the same instant are ordered by id. Without that tie-break one of them could
    // show up on two pages or on none.
    const rows = db
      .prepare(
        `${SUBMISSION_SELECT}${clause} ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, p.size, p.offset) as SubmissionRow[];
    return ok(
      page(
        rows.map((r) => submissionItem(db, r)),
        nextPageUrl(request, base(request), p, total),
        total,
      ),
      say(request, 'submissionsFetched'),
    );
  });

  // Fastify prefers a fixed path over one with a parameter, so "stats" is not taken for a story id
  // by the route below.
  app.get('/api/kilvora/submissions/stats/', auth, async (request) => {
    // A comparison is 1 or 0 in SQLite, so its SUM counts the matching rows. Over no rows SUM is
    // NULL, which COALESCE turns into 0. Two approved stories with 5 and 2 views and a pending one
    // with 4 give total_submissions 3, total_approved 2, total_pending 1 and total_views 7.
    const stats = db
      .prepare(
        `SELECT COUNT(*) AS total_submissions,
           COALESCE(SUM(s.status = 'APPROVED'), 0) AS total_approved,
           COALESCE(SUM(s.status = 'PENDING'), 0) AS total_pending,
           COALESCE(SUM(s.status = 'REJECTED'), 0) AS total_rejected,
           COALESCE(SUM(CASE WHEN s.status = 'APPROVED' THEN s.views END), 0) AS total_views,
           COALESCE(SUM(CASE WHEN s.status = 'APPROVED' THEN s.likes END), 0) AS total_likes
         FROM submissions s JOIN children ch ON ch.id = s.child_id JOIN parent_profiles p ON p.id = ch.parent_id
         WHERE p.user_id = ?`,
      )
      .get(request.user!.id);
    return ok(stats, say(request, 'statsFetched'));
  });

  app.get('/api/kilvora/submissions/:id/', maybeAuth, async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    // An id such as "12abc" becomes NaN and skips the query, ending in the same 404 as an unknown
    // story.
    const row = Number.isInteger(id)
      ? (db.prepare(`${SUBMISSION_SELECT} WHERE s.id = ?`).get(id) as SubmissionRow | undefined)
      : undefined;
    if (!row || (row.status !== 'APPROVED' && row.parent_user_id !== viewer(request))) {
      return fail(reply, 404, say(request, 'submissionNotFound'));
    }
    // A reader of a published story counts as a view (the family's own reads do not).
    if (row.status === 'APPROVED' && row.parent_user_id !== viewer(request)) {
      db.prepare('UPDATE submissions SET views = views + 1 WHERE id = ?').run(id);
      // The row was read before the update, so it is raised by hand. A story with 4 stored views
      // is answered with 5.
      row.views += 1;
    }
    return ok(submissionDetail(db, row, base(request)), say(request, 'submissionFetched'));
  });

  app.post('/api/kilvora/submission/', auth, async (request, reply) => {
    const user = request.user!;
    // Field names carry a number, as in image_1 or video_2. It decides the order of the media
    // further down.
    const form = await uploadForm(request, (f) =>
      /^image_\d+$/.test(f) ? 'image' : /^video_\d+$/.test(f) ? 'video' : null,
    );
    const { fields } = form;
    const clientRef = (fields.client_ref ?? '').trim();
    // Keys belong to one user, so two families may send the same client_ref without meeting each
    // other's stories.
    const keyedStory = () =>
      (
        db
          .prepare('SELECT submission_id FROM submission_keys WHERE user_id = ? AND client_ref = ?')
          .get(user.id, clientRef) as { submission_id: number } | undefined
      )?.submission_id;
    const id = await withForm(form, () => {
      if (clientRef && !CLIENT_REF.test(clientRef))
        throw new HttpError(400, msg('clientRefInvalid'));
      // A repeat of a story already made gets that story's answer, and its files are dropped.
      const sent = clientRef ? keyedStory() : undefined;
      // Returning does not make withForm discard anything, hence the explicit call. The checks
      // below are skipped for a repeat, so a retry is answered even if its other fields would now
      // be refused.
      if (sent !== undefined) {
        form.discard();
        return sent;
      }
      checkFields(fields);
      const photos = form.files.filter((f) => f.kind === 'image');
      const videos = form.files.filter((f) => f.kind === 'video');
      if (photos.length > MAX_PHOTOS)
        throw new HttpError(400, msg('tooManyPhotos', { max: MAX_PHOTOS }));
      if (videos.length > MAX_VIDEOS)
        throw new HttpError(400, msg('tooManyVideos', { max: MAX_VIDEOS }));
      // A missing child_id, an unknown child and another family's child all end in the same 404.
      const child = childRow(Number(fields.child_id));
      if (!child || child.parent_user_id !== user.id)
        throw new HttpError(404, msg('childProfileNotFound'));
      // The payment looked at is the parent profile's status, not the child's own payment_status.
      if (parentByUser(db, user.id)?.status !== 'PAYMENT_COMPLETED') {
        throw new HttpError(403, msg('paymentRequired'));
      }
      const topic = Number(fields.topic_id);
      if (!Number.isInteger(topic) || !db.prepare('SELECT 1 FROM topics WHERE id = ?').get(topic)) {
        throw new HttpError(400, msg('unknownTopic'));
      }
      // Title and text are stored exactly as sent. Trimming serves only to refuse blank ones.
      const title = fields.title ?? '';
      const text = fields.content_text ?? '';
      if (!title.trim()) throw new HttpError(400, msg('titleRequired'));
      if (!text.trim()) throw new HttpError(400, msg('contentRequired'));
      // An empty value takes the default just as a missing one does, and lower case is accepted:
      // "poem" becomes POEM.
      const contentType = (fields.content_type || 'ARTICLE').toUpperCase();
      if (!CONTENT_TYPES.includes(contentType)) throw new HttpError(400, msg('unknownContentType'));
      const language = (fields.language || 'HINDI').toUpperCase();
      if (!LANGUAGES.includes(language)) throw new HttpError(400, msg('unknownLanguage'));
      // Media keep the order of their numbers: image_1, image_2, then video_1, video_2.
      const number = (field: string) => Number(field.split('_')[1]);
      // The suffixes are compared as numbers, since as text image_10 would come before image_2.
      // Sorting in place is fine because both arrays are fresh copies made by filter.
      const ordered = [
        ...photos.sort((a, b) => number(a.field) - number(b.field)),
        ...videos.sort((a, b) => number(a.field) - number(b.field)),
      ];
      // The story, its media and its key are stored together, so a repeat can never find a key
      // whose story is incomplete.
      return db.transaction(() => {
        const sid = Number(
          db
            .prepare(
              `INSERT INTO submissions (child_id, topic_id, title, content_type, language, content_text, media_description, status, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
            )
            .run(
              child.id,
              topic,
              title,
              contentType,
              language,
              text,
              fields.media_description ?? '',
              nowIso(),
            ).lastInsertRowid,
        );
        const media = db.prepare(
          'INSERT INTO media_files (submission_id, file, media_type, position) VALUES (?, ?, ?, ?)',
        );
        // The stored position is the place in the joined list, not the number sent: image_3,
        // image_7 and video_1 get 0, 1 and 2.
        ordered.forEach((f, i) =>
          media.run(sid, f.mediaPath, f.kind === 'image' ? 'IMAGE' : 'VIDEO', i),
        );
        if (clientRef) {
          db.prepare(
            'INSERT INTO submission_keys (user_id, client_ref, submission_id) VALUES (?, ?, ?)',
          ).run(user.id, clientRef, sid);
        }
        return sid;
      })();
    });
    // New and repeated stories meet here. A repeat is answered with 201 too, showing the story as
    // it stands now, which may already be reviewed.
    const row = db.prepare(`${SUBMISSION_SELECT} WHERE s.id = ?`).get(id) as SubmissionRow;
    return reply
      .code(201)
      .send(ok(submissionDetail(db, row, base(request)), say(request, 'submissionReceived')));
  });

  // This answer is flat: child_id and certificate_ready stand beside status, not under data as in
  // the other routes, so it does not go through ok.
  app.get('/api/kilvora/certificate-check/:childId/', auth, async (request, reply) => {
    const row = childRow(Number((request.params as { childId: string }).childId));
    if (!row || row.parent_user_id !== request.user!.id)
      return fail(reply, 404, say(request, 'childProfileNotFound'));
    const ready = Boolean(row.certificate_ready);
    return {
      status: true,
      child_id: row.id,
      certificate_ready: ready,
      // The editors' own words stand as they wrote them.
      message: ready
        ? row.certificate_message || say(request, 'certificateReady')
        : say(request, 'certificateNotReady'),
    };
  });
}
