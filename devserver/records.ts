/*
 * Turns database rows into the JSON objects the app reads. Each kind of record has a row type, in
 * several cases a SELECT constant whose joins supply the extra columns of that type, and a
 * function that renames and converts the fields. Callers add their own WHERE to the constant and
 * pass the rows on. Flags stored as 0 or 1 become booleans. childProfile() decides by viewer what
 * to reveal; the parent and submission functions do not, so their callers must check access first.
 */
import type { DB } from './db';
import { signedMedia } from './mediaAccess';
import { absolute } from './http';

// Row → JSON shapes, as the app reads them.

export interface NewsRow {
  id: number;
  subcategory_id: number;
  title: string;
  short_des: string;
  body: string;
  image: string;
  posted_by: string;
  post_date: string;
  slug: string;
  video_url: string;
  top_rank: number;
  is_breaking: number;
  is_trending: number;
  is_article: number;
  is_headline: number;
  views: number;
  subcat_name: string;
  category_id: number;
  cat_name: string;
}

/**
 * Ends after the joins so that a WHERE or ORDER BY can be added, using the aliases n, s and c. The
 * joins are inner: an item whose subcategory or category row is missing does not come back at all.
 */
export const NEWS_SELECT = `SELECT n.*, s.subcat_name, s.category_id, c.cat_name
  FROM news n JOIN subcategories s ON s.id = n.subcategory_id JOIN categories c ON c.id = s.category_id`;

/**
 * `base` is the server's public address. Stored bodies hold {{BASE}} in its place, so the same
 * data works under any host and port; each occurrence is replaced on reading. The picture goes out
 * under two keys, image and thumbnail, with one value.
 */
export function newsRecord(row: NewsRow, base: string) {
  const image = absolute(base, row.image);
  return {
    id: row.id,
    post_title: row.title,
    post_short_des: row.short_des,
    post_des: row.body.replace(/\{\{BASE\}\}/g, base),
    image,
    thumbnail: image,
    category: row.cat_name,
    category_id: row.category_id,
    subcategory: row.subcat_name,
    subcategory_id: row.subcategory_id,
    posted_by: row.posted_by,
    post_date: row.post_date,
    slug: row.slug,
    share_url: `${base}/post/${row.id}`,
    video_url: row.video_url,
    views: row.views,
    is_breaking: Boolean(row.is_breaking),
    is_trending: Boolean(row.is_trending),
    is_article: Boolean(row.is_article),
    is_headline: Boolean(row.is_headline),
  };
}

export interface VideoRow {
  id: number;
  video_type: string;
  subcategory_id: number;
  title: string;
  short_des: string;
  body: string;
  video_url: string;
  thumbnail: string;
  posted_by: string;
  video_date: string;
  slug: string;
  subcat_name: string;
  category_id: number;
  cat_name: string;
}

export const VIDEO_SELECT = `SELECT v.*, s.subcat_name, s.category_id, c.cat_name
  FROM videos v JOIN subcategories s ON s.id = v.subcategory_id JOIN categories c ON c.id = s.category_id`;

/**
 * News and videos are numbered in separate tables, so ids can coincide; type=video in the share
 * address tells them apart: /post/5 is a news item, /post/5?type=video a video.
 */
export function videoRecord(row: VideoRow, base: string) {
  const thumbnail = absolute(base, row.thumbnail);
  return {
    id: row.id,
    video_title: row.title,
    video_url: row.video_url,
    video_type: row.video_type,
    thumbnail,
    image: thumbnail,
    video_date: row.video_date,
    video_short_des: row.short_des,
    video_des: row.body,
    category: row.cat_name,
    category_id: row.category_id,
    subcategory: row.subcat_name,
    subcategory_id: row.subcategory_id,
    posted_by: row.posted_by,
    slug: row.slug,
    share_url: `${base}/post/${row.id}?type=video`,
  };
}

export interface DistrictRow {
  id: number;
  name: string;
  name_hindi: string;
}

/**
 * Gives undefined for an unknown id. The profiles turn that into null, because JSON leaves out
 * undefined fields and the key would vanish.
 */
export function districtById(db: DB, id: number): DistrictRow | undefined {
  return db.prepare('SELECT id, name, name_hindi FROM districts WHERE id = ?').get(id) as
    DistrictRow | undefined;
}

export interface ChildRow {
  id: number;
  parent_id: number;
  name: string;
  photo: string | null;
  id_proof: string | null;
  school_name: string;
  district_id: number;
  age: number;
  age_group: string;
  date_of_birth: string;
  gender: string;
  payment_status: string;
  certificate_ready: number;
  certificate_message: string;
  created_at: string;
  parent_user_id: number;
}

/**
 * parent_user_id is not a column of children; it comes from this join. childProfile() compares it
 * with the viewer, so a row read without this SELECT would get only the public part, even for the
 * family.
 */
export const CHILD_SELECT = `SELECT ch.*, p.user_id AS parent_user_id
  FROM children ch JOIN parent_profiles p ON p.id = ch.parent_id`;

/**
 * Display text for the groups ageGroupOf() returns; a change to the limits there has to be made
 * here too.
 */
const AGE_RANGES: Record<string, string> = { A: '8–10 वर्ष', B: '11–13 वर्ष', C: '14–16 वर्ष' };

/**
 * The upper limits are inclusive: 10 is A, 11 and 13 are B, 14 is C. Ages outside the displayed
 * ranges are not rejected: 7 gives A and 17 gives C.
 */
export function ageGroupOf(age: number): 'A' | 'B' | 'C' {
  return age <= 10 ? 'A' : age <= 13 ? 'B' : 'C';
}

/**
 * SUM over no rows is NULL in SQL, so COALESCE gives a child without approved stories zeros. Views
 * and likes of pending or rejected stories are not counted.
 */
function childCounts(db: DB, childId: number) {
  return db
    .prepare(
      `SELECT COUNT(*) AS total_approved, COALESCE(SUM(views), 0) AS total_views, COALESCE(SUM(likes), 0) AS total_likes
       FROM submissions WHERE child_id = ? AND status = 'APPROVED'`,
    )
    .get(childId) as { total_approved: number; total_views: number; total_likes: number };
}

/**
 * A child profile. Identity documents, the birth date and the payment state go only to the
 * child's own family; everybody else gets the public part.
 */
export function childProfile(db: DB, row: ChildRow, viewerId: number | null) {
  const paid = row.payment_status === 'PAYMENT_COMPLETED';
  const publicPart = {
    id: row.id,
    name: row.name,
    photo: row.photo,
    school_name: row.school_name,
    district: districtById(db, row.district_id) ?? null,
    age_group: row.age_group,
    age_group_display: `समूह ${row.age_group} (${AGE_RANGES[row.age_group] ?? ''})`,
    age: row.age,
    gender: row.gender,
    created_at: row.created_at,
    ...childCounts(db, row.id),
  };
  // An anonymous viewer (null) and another family's account both stop here, before the ID proof is
  // signed.
  if (viewerId === null || viewerId !== row.parent_user_id) return publicPart;
  // payment_status passes on the stored value, while status reduces it to two: anything but
  // PAYMENT_COMPLETED counts as pending.
  return {
    ...publicPart,
    id_proof: signedMedia(db, row.id_proof),
    date_of_birth: row.date_of_birth,
    payment_status: row.payment_status,
    status: paid ? 'PAYMENT_COMPLETED' : 'PAYMENT_PENDING',
    is_paid: paid,
    certificate_ready: Boolean(row.certificate_ready),
  };
}

export interface UserAccount {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
}

/**
 * Fields are picked by name, so the phone number, or any further column on the row passed in,
 * stays out of the answer.
 */
export function account(u: UserAccount) {
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
  };
}

export interface ParentRow {
  id: number;
  user_id: number;
  mobile: string;
  city: string;
  district_id: number;
  id_proof: string | null;
  status: string;
  created_at: string;
  updated_at: string;
}

export const PROGRAMME = { id: 1, name: 'Kilvora', name_hindi: 'किल्वोरा' };

export function parentByUser(db: DB, userId: number): ParentRow | undefined {
  return db.prepare('SELECT * FROM parent_profiles WHERE user_id = ?').get(userId) as
    ParentRow | undefined;
}

/**
 * Contains the mobile number and a signed address for the ID proof without asking who is looking,
 * so `user` must be the account that owns `row`. The same id is passed on as the viewer of each
 * child, which is why the children come with their family-only fields.
 */
export function parentProfile(db: DB, row: ParentRow, user: UserAccount) {
  const children = (
    db.prepare(`${CHILD_SELECT} WHERE ch.parent_id = ? ORDER BY ch.id`).all(row.id) as ChildRow[]
  ).map((c) => childProfile(db, c, user.id));
  return {
    id: row.id,
    status: row.status,
    mobile: row.mobile,
    city: row.city,
    district: districtById(db, row.district_id) ?? null,
    id_proof: signedMedia(db, row.id_proof),
    user: account(user),
    children,
    program: PROGRAMME,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface SubmissionRow {
  id: number;
  child_id: number;
  topic_id: number;
  title: string;
  content_type: string;
  language: string;
  content_text: string;
  media_description: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  review_note: string;
  views: number;
  likes: number;
  created_at: string;
  reviewed_at: string | null;
  child_name: string;
  child_photo: string | null;
  child_age_group: string;
  child_age: number;
  school_name: string;
  child_district: string;
  parent_user_id: number;
  topic_title: string;
  topic_title_hindi: string;
}

/**
 * The aliases keep apart columns that share a name, such as the child's and the district's. All
 * joins are inner, so a story is returned only if its child, parent, district and topic exist.
 * parent_user_id is there for callers to test whose story it is.
 */
export const SUBMISSION_SELECT = `SELECT s.*, ch.name AS child_name, ch.photo AS child_photo,
    ch.age_group AS child_age_group, ch.age AS child_age, ch.school_name, d.name AS child_district,
    p.user_id AS parent_user_id, t.title AS topic_title, t.title_hindi AS topic_title_hindi
  FROM submissions s
  JOIN children ch ON ch.id = s.child_id
  JOIN parent_profiles p ON p.id = ch.parent_id
  JOIN districts d ON d.id = ch.district_id
  JOIN topics t ON t.id = s.topic_id`;

const STATUS_DISPLAY = { APPROVED: 'Approved', PENDING: 'Pending', REJECTED: 'Rejected' };

/**
 * In the order given by position; the id settles ties, so the order stays the same between
 * requests.
 */
function mediaFiles(db: DB, submissionId: number) {
  return db
    .prepare(
      'SELECT id, file, media_type FROM media_files WHERE submission_id = ? ORDER BY position, id',
    )
    .all(submissionId) as { id: number; file: string; media_type: string }[];
}

/**
 * Works for any status and does not look at the viewer. For a story not yet approved the result
 * holds signed media addresses that load without a login, so callers must give such rows only to
 * those allowed to see them.
 */
export function submissionItem(db: DB, row: SubmissionRow) {
  return {
    id: row.id,
    title: row.title,
    // Only the family sees a story before it is approved; its media load by signed address.
    media_files:
      row.status === 'APPROVED'
        ? mediaFiles(db, row.id)
        : mediaFiles(db, row.id).map((f) => ({ ...f, file: signedMedia(db, f.file) })),
    topic_id: row.topic_id,
    topic_title: row.topic_title,
    topic_title_hindi: row.topic_title_hindi,
    views: row.views,
    likes: row.likes,
    child_id: row.child_id,
    child_name: row.child_name,
    child_photo: row.child_photo,
    child_age_group: row.child_age_group,
    content_type: row.content_type,
    language: row.language,
    created_at: row.created_at,
    status: row.status,
    status_display: STATUS_DISPLAY[row.status],
  };
}

/**
 * Adds the full text and the review note to the list item, again without a viewer check.
 * published_url stays an empty string until the story is approved, so the key is present for every
 * status.
 */
export function submissionDetail(db: DB, row: SubmissionRow, base: string) {
  return {
    ...submissionItem(db, row),
    content_text: row.content_text,
    media_description: row.media_description,
    review_note: row.review_note,
    topic_details: { id: row.topic_id, title: row.topic_title, title_hindi: row.topic_title_hindi },
    child_details: {
      id: row.child_id,
      name: row.child_name,
      photo: row.child_photo,
      school: row.school_name,
      age_group: row.child_age_group,
      age: row.child_age,
      district: row.child_district,
    },
    published_url: row.status === 'APPROVED' ? `${base}/kilvora-reader?id=${row.id}` : '',
  };
}
