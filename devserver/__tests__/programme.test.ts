/*
 * Covers the programme's API from the outside, reads in the first suite and writes in the second.
 * The read suite compares what the owning family, other accounts and callers without a token get
 * from the same addresses. The write suite sends multipart forms, then reads the result back
 * through the API or looks at the upload directory. Each suite shares one server between its
 * tests, which run in order, so changes made by one test are there for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  bearer,
  jpeg,
  login,
  MP4,
  PASSWORDS,
  PNG,
  sendForm,
  startServer,
  type Part,
  type TestServer,
} from './helpers';

type Json = Record<string, any>;

describe('programme reads', () => {
  let s: TestServer;
  let parent: string;
  let unpaid: string;
  let reader: string;
  // Keeps the status beside the parsed body, as several tests compare the 200 of an owner with the
  // 404 of everybody else at one address.
  const get = async (url: string, token?: string) => {
    const res = await s.app.inject({ url, headers: token ? bearer(token) : {} });
    return { status: res.statusCode, body: res.json() as any };
  };

  before(async () => {
    s = startServer();
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
    unpaid = (await login(s.app, 'demo_unpaid', PASSWORDS.unpaid)).access;
    reader = (await login(s.app, 'demo_reader', PASSWORDS.reader)).access;
  });
  after(() => s.close());

  it('tells the three demo accounts apart in the parent profile', async () => {
    const paid = (await get('/api/kilvora/parent-profile/', parent)).body;
    assert.equal(paid.status, true);
    assert.equal(paid.data.profile_exists, true);
    const p = paid.data.parent_profile;
    assert.equal(p.status, 'PAYMENT_COMPLETED');
    assert.match(p.mobile, /^\d{10}$/);
    assert.ok(p.district.id && p.district.name && p.city);
    assert.equal(p.user.username, 'demo_parent');
    assert.equal(p.program.name_hindi, 'किल्वोरा');
    assert.equal(p.children.length, 1);
    assert.equal(p.children[0].is_paid, true);

    const pending = (await get('/api/kilvora/parent-profile/', unpaid)).body.data.parent_profile;
    assert.equal(pending.status, 'PAYMENT_PENDING');
    // The child's word for an open payment is PENDING, while the parent's is PAYMENT_PENDING.
    assert.equal(pending.children[0].payment_status, 'PENDING');
    assert.equal(pending.children[0].is_paid, false);

    const none = (await get('/api/kilvora/parent-profile/', reader)).body;
    // An account without an enrolment is not an error: the answer succeeds, the profile is null
    // and the user is still given.
    assert.equal(none.status, true);
    assert.equal(none.data.profile_exists, false);
    assert.equal(none.data.parent_profile, null);
    assert.equal(none.data.user.username, 'demo_reader');
  });

  it('gives the family its children in full and everybody else only the public part', async () => {
    const mine = (await get('/api/kilvora/child-profiles/', parent)).body.data;
    assert.equal(mine.next, null);
    const child = mine.results[0];
    for (const field of [
      'id_proof',
      'date_of_birth',
      'payment_status',
      'status',
      'is_paid',
      'created_at',
      'age_group_display',
    ]) {
      // Tests that the key is present, not that it has a value, so false or null passes.
      assert.ok(field in child, field);
    }
    assert.match(child.photo, /^\/media\//);
    assert.ok(['A', 'B', 'C'].includes(child.age_group));
    // An account without children gets an empty list, not a refusal.
    assert.deepEqual((await get('/api/kilvora/child-profiles/', reader)).body.data.results, []);

    // The same address without a token gives the public form. Comparing the name shows it is the
    // same child with fields left out, not another record.
    const publicView = (await get(`/api/kilvora/child-profiles/${child.id}/`)).body.data;
    assert.equal(publicView.name, child.name);
    assert.equal(publicView.id_proof, undefined);
    assert.equal(publicView.date_of_birth, undefined);
    // The comparison takes in the query, so both answers must carry the same expiry and signature
    // for the file.
    assert.equal(
      (await get(`/api/kilvora/child-profiles/${child.id}/`, parent)).body.data.id_proof,
      child.id_proof,
    );
  });

  it('lists the paid children for the hub, in pages', async () => {
    const all = (await get('/api/kilvora/child-profiles/list/')).body.data;
    assert.ok(all.results.length >= 12);
    assert.ok(
      all.results.every((c: Json) => c.photo.startsWith('/media/') && c.id_proof === undefined),
    );
    const firstPage = (await get('/api/kilvora/child-profiles/list/?page_size=5')).body.data;
    assert.equal(firstPage.results.length, 5);
    assert.match(firstPage.next, /page=2/);
    // Until the fee is paid a child is missing from the hub and its own address gives 404 to
    // callers without a login, while its family can still read it.
    const unpaidChild = (await get('/api/kilvora/child-profiles/', unpaid)).body.data.results[0];
    assert.ok(all.results.every((c: Json) => c.id !== unpaidChild.id));
    assert.equal((await get(`/api/kilvora/child-profiles/${unpaidChild.id}/`)).status, 404);
    assert.equal((await get(`/api/kilvora/child-profiles/${unpaidChild.id}/`, unpaid)).status, 200);
  });

  it('lists districts and topics as pages', async () => {
    const districts = (await get('/api/kilvora/districts/')).body;
    assert.equal(districts.status, true);
    assert.ok(districts.data.results.length >= 8);
    assert.ok(
      districts.data.results.every((d: Json) => Number.isInteger(d.id) && d.name && d.name_hindi),
    );
    const topics = (await get('/api/kilvora/topics/')).body.data.results;
    assert.ok(topics.length >= 5 && topics.every((t: Json) => t.title && t.title_hindi));
  });

  it('filters approved stories whatever the case of the status', async () => {
    const upper = (await get('/api/kilvora/submissions/?status=APPROVED&page=1&page_size=10')).body
      .data;
    const title = (await get('/api/kilvora/submissions/?status=Approved&page=1&page_size=10')).body
      .data;
    // The ids are compared in sequence, so both spellings must give the same stories in the same
    // order.
    assert.deepEqual(
      title.results.map((r: Json) => r.id),
      upper.results.map((r: Json) => r.id),
    );
    // A full page and a further one are required, so the seed must hold more than ten approved
    // stories.
    assert.ok(upper.results.length === 10 && upper.next);
    const item = upper.results[0];
    assert.equal(item.status_display, 'Approved');
    for (const field of [
      'title',
      'topic_title',
      'topic_title_hindi',
      'child_name',
      'child_age_group',
      'created_at',
    ]) {
      assert.ok(item[field], field);
    }
    assert.ok(item.media_files[0].file.startsWith('/media/') && item.media_files[0].media_type);
    // Here limit is used in place of page_size and must cut the list in the same way.
    assert.equal(
      (await get('/api/kilvora/submissions/?status=Approved&limit=5')).body.data.results.length,
      5,
    );
    // An unknown status is refused, so a misspelt filter cannot pass for an empty result.
    assert.equal((await get('/api/kilvora/submissions/?status=published')).status, 400);
  });

  it('has approved stories with a playable sample video', async () => {
    const all = (await get('/api/kilvora/submissions/?status=APPROVED&page_size=100')).body.data
      .results;
    // A story can have several files, so the lists are flattened before the first video is picked.
    const video = all
      .flatMap((r: Json) => r.media_files)
      .find((m: Json) => m.media_type === 'VIDEO');
    assert.ok(video, 'some approved story has a video');
    const res = await s.app.inject({ url: video.file });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'video/mp4');
  });

  it('filters by topic and child, and pages to the end', async () => {
    const byTopic = (await get('/api/kilvora/submissions/?status=APPROVED&topic_id=2&page_size=50'))
      .body.data.results;
    // Needed because every is true for an empty list: without this check a filter that finds
    // nothing would pass.
    assert.ok(byTopic.length > 0);
    const topics = (await get('/api/kilvora/topics/')).body.data.results;
    // The stories are matched by topic title, so the title that belongs to id 2 is looked up
    // first.
    const t2 = topics.find((t: Json) => t.id === 2);
    assert.ok(byTopic.every((r: Json) => r.topic_title === t2.title));

    let url: string | null = '/api/kilvora/submissions/?status=APPROVED&page_size=4';
    const seen = new Set<number>();
    // Follows next until it is null and gathers the ids in a set. With 14 stories the pages would
    // hold 4, 4, 4 and 2. A story skipped at a page border leaves the set smaller than count, and
    // a repeated one does not make up for it.
    while (url) {
      const page: Json = (await get(url.replace(/^https?:\/\/[^/]+/, ''))).body.data;
      page.results.forEach((r: Json) => seen.add(r.id));
      url = page.next;
    }
    assert.equal(
      seen.size,
      (await get('/api/kilvora/submissions/?status=APPROVED')).body.data.count,
    );
  });

  it('shows stories under review only to their own family', async () => {
    const childId = (await get('/api/kilvora/child-profiles/', parent)).body.data.results[0].id;
    const own = (await get(`/api/kilvora/submissions/?child_id=${childId}`, parent)).body.data
      .results;
    const states = new Set(own.map((r: Json) => r.status_display));
    // The set drops repeats and the sort fixes the order, so this asks for at least one story in
    // each of the three states and no other state.
    assert.deepEqual([...states].sort(), ['Approved', 'Pending', 'Rejected']);
    const publicList = (await get(`/api/kilvora/submissions/?child_id=${childId}`)).body.data
      .results;
    // The same query without a token must hide the other two states. The length check keeps an
    // empty list from passing.
    assert.ok(
      publicList.length > 0 && publicList.every((r: Json) => r.status_display === 'Approved'),
    );

    const pendingId = own.find((r: Json) => r.status_display === 'Pending').id;
    // The detail address follows the rule of the list: knowing the id of a pending story is not
    // enough to read it.
    assert.equal((await get(`/api/kilvora/submissions/${pendingId}/`)).status, 404);
    assert.equal((await get(`/api/kilvora/submissions/${pendingId}/`, parent)).status, 200);
  });

  it('gives a story in full, counting readers', async () => {
    const id = (await get('/api/kilvora/submissions/?status=APPROVED&limit=1')).body.data.results[0]
      .id;
    const first = (await get(`/api/kilvora/submissions/${id}/`)).body.data;
    assert.ok(first.content_text);
    assert.ok(first.topic_details.title && first.topic_details.title_hindi);
    for (const field of ['name', 'school', 'age_group', 'age', 'district'])
      assert.ok(first.child_details[field], field);
    // The district is a plain name here, while the profile endpoints give an object with id and
    // name.
    assert.equal(typeof first.child_details.district, 'string');
    assert.match(first.published_url, /^http/);
    const second = (await get(`/api/kilvora/submissions/${id}/`)).body.data;
    // Reading the detail is what counts a view, and no login is needed for it. The difference is
    // compared, not a fixed number, so views from the seed or from other tests do not matter.
    assert.equal(second.views, first.views + 1);
  });

  it("sums the family's stories and answers the certificate status at the top level", async () => {
    const stats = (await get('/api/kilvora/submissions/stats/', parent)).body;
    assert.equal(stats.status, true);
    assert.equal(stats.data.total_approved, 3);
    // Views must be above zero, but likes may be zero; they need only be a whole number.
    assert.ok(stats.data.total_views > 0 && Number.isInteger(stats.data.total_likes));
    assert.equal((await get('/api/kilvora/submissions/stats/')).status, 401);

    const childId = (await get('/api/kilvora/child-profiles/', parent)).body.data.results[0].id;
    const cert = (await get(`/api/kilvora/certificate-check/${childId}/`, parent)).body;
    assert.equal(cert.certificate_ready, false);
    assert.equal(typeof cert.message, 'string');
    assert.equal(cert.data, undefined);
    // The child exists, but it belongs to another family, so the answer is 404.
    assert.equal((await get(`/api/kilvora/certificate-check/${childId}/`, unpaid)).status, 404);
  });
});

describe('programme writes', () => {
  let s: TestServer;
  let parent: string;
  const get = async (url: string, token?: string) =>
    (await s.app.inject({ url, headers: token ? bearer(token) : {} })).json() as any;
  // Lists the files on disk, so a test can tell whether a refused request left anything behind.
  const uploads = () => fs.readdirSync(path.join(s.dataDir, 'uploads'));

  before(async () => {
    s = startServer();
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
  });
  after(() => s.close());

  it('updates the parent profile and the account, and the next read shows it', async () => {
    // The username is sent unchanged. It is already in use by this very account, and that must not
    // count as taken.
    const res = await sendForm(s.app, 'PUT', '/api/kilvora/update/parent-profile/', parent, [
      ['username', 'demo_parent'],
      ['first_name', 'सीमा देवी'],
      ['last_name', 'नेगी'],
      ['email', 'seema@example.org'],
      ['mobile', '9123456780'],
      ['city', 'नया शहर'],
      ['district', '3'],
      ['id_proof', jpeg('id_proof.jpg')],
    ]);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.status, true);
    // Read back with a new request, so the check covers what was stored and not just what the
    // update answered.
    const p = (await get('/api/kilvora/parent-profile/', parent)).data;
    assert.equal(p.user.first_name, 'सीमा देवी');
    assert.equal(p.user.email, 'seema@example.org');
    assert.equal(p.parent_profile.mobile, '9123456780');
    assert.equal(p.parent_profile.city, 'नया शहर');
    assert.equal(p.parent_profile.district.id, 3);
    // An ID proof travels signed: only this answer's reader may load it.
    assert.match(
      p.parent_profile.id_proof,
      /^\/media\/uploads\/[0-9a-f]{32}\.jpg\?exp=\d+&sig=\S+$/,
    );

    // A row sends one bad field and nothing else, so the refusal and its message can come from
    // that field alone.
    for (const [parts, message] of [
      [[['mobile', '12345']], /10 digits/],
      [[['district', '999']], /district/],
      [[['email', 'not-an-email']], /email/],
    ] as const) {
      const bad = await sendForm(
        s.app,
        'PUT',
        '/api/kilvora/update/parent-profile/',
        parent,
        parts as never,
      );
      assert.equal(bad.status, 400);
      assert.match(bad.body.message, message);
    }
  });

  it("updates a child's profile, keeping pictures that are not sent again", async () => {
    const child = (await get('/api/kilvora/child-profiles/', parent)).data.results[0];
    const res = await sendForm(s.app, 'PUT', `/api/kilvora/child-profiles/${child.id}/`, parent, [
      ['name', 'आरव सिंह नेगी'],
      ['date_of_birth', '2013-06-15'],
      ['age', '13'],
      ['gender', 'M'],
      ['school_name', 'नया स्कूल'],
      ['district_id', '2'],
      ['photo', jpeg('child_photo.jpg')],
    ]);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const fresh = (await get(`/api/kilvora/child-profiles/${child.id}/`, parent)).data;
    assert.equal(fresh.name, 'आरव सिंह नेगी');
    assert.equal(fresh.school_name, 'नया स्कूल');
    // Born 2013-06-15, the child is 12 on the test's day whatever the form's age says.
    assert.equal(fresh.age, 12);
    assert.equal(fresh.age_group, 'B');
    assert.equal(fresh.district.id, 2);
    // The photo was sent and gets a new address; the ID proof was left out and must keep its old
    // one.
    assert.notEqual(fresh.photo, child.photo);
    assert.equal(fresh.id_proof, child.id_proof);

    const other = (await login(s.app, 'demo_unpaid', PASSWORDS.unpaid)).access;
    // Another family's token gives 404, as if the child did not exist.
    assert.equal(
      (
        await sendForm(s.app, 'PUT', `/api/kilvora/child-profiles/${child.id}/`, other, [
          ['name', 'x'],
        ])
      ).status,
      404,
    );
    // A gender outside the accepted values is refused even though the sender owns the profile.
    assert.equal(
      (
        await sendForm(s.app, 'PUT', `/api/kilvora/child-profiles/${child.id}/`, parent, [
          ['gender', 'X'],
        ])
      ).status,
      400,
    );
  });

  it('takes the age and its group from the birth date when both come', async () => {
    const child = (await get('/api/kilvora/child-profiles/', parent)).data.results[0];
    const url = `/api/kilvora/child-profiles/${child.id}/`;
    // A row holds the form parts, the expected status, and the age and group read afterwards. The
    // first birth date gives 10 and A although the form says 14, the second gives 15 and C
    // although it says 9. Age alone is taken as sent: 12, so B. The last row is refused for its
    // birth date, though 12 is an age that passed by itself, and the values of the third row must
    // remain. The rows therefore depend on their order, and the expected ages depend on the
    // server's test day.
    for (const [parts, status, age, group] of [
      [
        [
          ['date_of_birth', '2016-01-10'],
          ['age', '14'],
        ],
        200,
        10,
        'A',
      ],
      [
        [
          ['date_of_birth', '2011-03-01'],
          ['age', '9'],
        ],
        200,
        15,
        'C',
      ],
      [[['age', '12']], 200, 12, 'B'],
      [
        [
          ['date_of_birth', '2020-01-01'],
          ['age', '12'],
        ],
        400,
        12,
        'B',
      ],
    ] as const) {
      const res = await sendForm(s.app, 'PUT', url, parent, parts as never);
      assert.equal(res.status, status, JSON.stringify(parts));
      const fresh = (await get(url, parent)).data;
      assert.deepEqual([fresh.age, fresh.age_group], [age, group], JSON.stringify(parts));
    }
  });

  it("updates a reader's account", async () => {
    const reader = (await login(s.app, 'demo_reader', PASSWORDS.reader)).access;
    const res = await sendForm(s.app, 'PUT', '/api/kilvora/user/update/', reader, [
      ['username', 'demo_reader'],
      ['first_name', 'रवि'],
      ['last_name', 'कुमार सिंह'],
      ['email', 'ravi@example.org'],
    ]);
    assert.equal(res.status, 200);
    assert.equal(res.body.data.user.last_name, 'कुमार सिंह');
    // This reader has no parent profile, yet the profile endpoint still returns the account, so it
    // serves to read the change back.
    assert.equal(
      (await get('/api/kilvora/parent-profile/', reader)).data.user.email,
      'ravi@example.org',
    );
    // The name belongs to another account, unlike the reader's own name in the form above.
    const taken = await sendForm(s.app, 'PUT', '/api/kilvora/user/update/', reader, [
      ['username', 'demo_parent'],
    ]);
    assert.equal(taken.status, 400);
  });

  it('enrols a new family once, storing its pictures', async () => {
    const reg = await s.app.inject({
      method: 'POST',
      url: '/api/register/',
      payload: {
        username: 'new_parent',
        email: 'np@example.org',
        first_name: 'Asha',
        last_name: 'Pant',
        password: 'secret-123',
      },
    });
    // Registration already answers with tokens, so the new account can enrol without logging in
    // first.
    const token = reg.json().tokens.access;
    // This list is sent four times: without the accepted terms, in full, in full again, and with a
    // bad token. What differs between the answers is therefore the account's state or the token,
    // or the one part left out.
    const enrolment: Part[] = [
      ['mobile', '9000000001'],
      ['city', 'Kesarpur'],
      ['district_id', '1'],
      ['terms_accepted', 'true'],
      ['child_name', 'तारा पंत'],
      ['child_date_of_birth', '2014-06-15'],
      ['child_age', '12'],
      ['child_district_id', '1'],
      ['child_gender', 'F'],
      ['child_school_name', 'आदर्श बाल विद्यालय'],
      ['parent_id_proof', jpeg('parent_id_proof.jpg')],
      ['child_id_proof', { data: PNG, filename: 'child_id_proof.jpg', type: 'image/jpeg' }],
      ['child_photo', jpeg('child_photo.jpg')],
    ];
    const missing = await sendForm(
      s.app,
      'POST',
      '/api/kilvora/enrollment/',
      token,
      enrolment.filter(([n]) => n !== 'terms_accepted'),
    );
    // The refusal must leave the account free to enrol, since the same token succeeds with the
    // full form next.
    assert.equal(missing.status, 400);
    assert.equal(missing.body.status, false);

    const first = await sendForm(s.app, 'POST', '/api/kilvora/enrollment/', token, enrolment);
    assert.equal(first.status, 201, JSON.stringify(first.body));
    assert.equal(first.body.status, true);
    const child = first.body.data.child_profile;
    assert.equal(child.age_group, 'B');
    assert.equal(child.is_paid, false);
    // Declared as JPEG, stored as what it is.
    assert.match(child.id_proof, /\.png\?exp=/);
    // The photo is loaded without a token and before any payment, so it is public from the moment
    // of enrolment.
    const photo = await s.app.inject({ url: child.photo });
    assert.equal(photo.statusCode, 200);
    assert.deepEqual(photo.rawPayload, jpeg().data);

    const profile = (await get('/api/kilvora/parent-profile/', token)).data;
    assert.equal(profile.profile_exists, true);
    assert.equal(profile.parent_profile.status, 'PAYMENT_PENDING');
    // After the enrolment a new login reports the account as a programme user.
    assert.equal((await login(s.app, 'new_parent', 'secret-123')).user_type, 'kilvora');

    const second = await sendForm(s.app, 'POST', '/api/kilvora/enrollment/', token, enrolment);
    assert.equal(second.status, 400);
    assert.deepEqual(second.body, { status: false, message: 'User already enrolled' });
    // The token is checked even for a complete form, so the answer is 401 and not the message
    // about an earlier enrolment.
    assert.equal(
      (await sendForm(s.app, 'POST', '/api/kilvora/enrollment/', 'bad', enrolment)).status,
      401,
    );
  });

  it('stores a story with its text and files whatever the order of the parts', async () => {
    const child = (await get('/api/kilvora/child-profiles/', parent)).data.results[0];
    // The files come before the text fields, and image_2 before image_1. The server therefore
    // cannot count on knowing the child or the title when the first file arrives.
    const res = await sendForm(s.app, 'POST', '/api/kilvora/submission/', parent, [
      ['video_1', { data: MP4, filename: 'video_1.mp4', type: 'video/mp4' }],
      ['image_2', { data: PNG, filename: '../../../etc/passwd.png', type: 'image/png' }],
      ['title', '  मेरी नई कहानी  '],
      ['image_1', jpeg('photo_1.jpg')],
      ['content_type', 'POEM'],
      ['child_id', String(child.id)],
      ['topic_id', '3'],
      ['language', 'HINDI'],
      ['content_text', 'पहली पंक्ति\nदूसरी पंक्ति'],
      ['media_description', ''],
    ]);
    assert.equal(res.status, 201, JSON.stringify(res.body));
    const story = res.body.data;
    // The spaces around the title are kept as sent, though the next test shows that a title of
    // spaces alone is refused.
    assert.equal(story.title, '  मेरी नई कहानी  ');
    assert.equal(story.content_text, 'पहली पंक्ति\nदूसरी पंक्ति');
    assert.equal(story.content_type, 'POEM');
    assert.equal(story.status_display, 'Pending');
    // The files arrived as video_1, image_2, image_1, but the answer lists the images first and
    // then the video. The .jpg and .png endings checked below show that the images follow the
    // number in their field name.
    assert.deepEqual(
      story.media_files.map((m: Json) => m.media_type),
      ['IMAGE', 'IMAGE', 'VIDEO'],
    );
    assert.match(
      story.media_files[0].file,
      /^\/media\/uploads\/[0-9a-f]{32}\.jpg\?exp=\d+&sig=\S+$/,
    );
    // The name sent with this file contained path steps. None of it survives: the stored name is
    // 32 hex digits with an extension.
    assert.match(
      story.media_files[1].file,
      /^\/media\/uploads\/[0-9a-f]{32}\.png\?exp=\d+&sig=\S+$/,
    );
    assert.match(
      story.media_files[2].file,
      /^\/media\/uploads\/[0-9a-f]{32}\.mp4\?exp=\d+&sig=\S+$/,
    );
    const video = await s.app.inject({ url: story.media_files[2].file });
    assert.equal(video.statusCode, 200);
    assert.equal(video.headers['content-type'], 'video/mp4');
    // The upload must come back byte for byte, with nothing converted or cut.
    assert.deepEqual(video.rawPayload, MP4);

    const mine = (await get(`/api/kilvora/submissions/?child_id=${child.id}`, parent)).data.results;
    // The story just sent comes first, so the family's list starts with the newest.
    assert.equal(mine[0].id, story.id);
    assert.equal(
      (await s.app.inject({ url: `/api/kilvora/submissions/${story.id}/` })).statusCode,
      404,
    );
  });

  it('refuses stories that break the rules with a clear message and keeps none of their files', async () => {
    const child = (await get('/api/kilvora/child-profiles/', parent)).data.results[0];
    // A complete set of text fields. The cases below add files to it or change one value, so a
    // refusal can be traced to that one change.
    const text: Part[] = [
      ['child_id', String(child.id)],
      ['topic_id', '1'],
      ['title', 'शीर्षक'],
      ['content_type', 'ARTICLE'],
      ['language', 'HINDI'],
      ['content_text', 'कुछ शब्द'],
      ['media_description', ''],
    ];
    const before = uploads().length;
    // A real JPEG followed by 70 × 1024 = 71,680 zero bytes: the start still reads as a photo, so
    // the size is what has to be refused.
    const big = Buffer.concat([jpeg().data, Buffer.alloc(70 * 1024)]);
    // A row holds the parts, the status and a pattern for the message. Files that are too large
    // give 413, and the other broken rules give 400. The SVG is named and declared as a JPEG, so
    // it can be refused by its content alone. In the rows with three photos or three videos the
    // files are fine one by one, and it is their number that breaks the limit of two. The last two
    // rows change a text field and send no file.
    const cases: [Part[], number, RegExp][] = [
      [
        [...text, ['image_1', { data: big, filename: 'photo_1.jpg', type: 'image/jpeg' }]],
        413,
        /larger than/,
      ],
      [
        [
          ...text,
          [
            'video_1',
            {
              data: Buffer.concat([MP4, Buffer.alloc(300 * 1024)]),
              filename: 'v.mp4',
              type: 'video/mp4',
            },
          ],
        ],
        413,
        /Video "video_1" is larger than 256 KB/,
      ],
      [
        [
          ...text,
          [
            'image_1',
            {
              data: Buffer.from('<svg onload="alert(1)"/>'),
              filename: 'x.jpg',
              type: 'image/jpeg',
            },
          ],
        ],
        400,
        /photo/,
      ],
      [[...text, ['image_1', { data: MP4, filename: 'x.mp4', type: 'video/mp4' }]], 400, /photo/],
      [
        [...text, ['image_1', jpeg()], ['image_2', jpeg()], ['image_3', jpeg()]],
        400,
        /At most 2 photos/,
      ],
      [
        [
          ...text,
          ['video_1', { data: MP4, filename: 'a.mp4', type: 'video/mp4' }],
          ['video_2', { data: MP4, filename: 'b.mp4', type: 'video/mp4' }],
          ['video_3', { data: MP4, filename: 'c.mp4', type: 'video/mp4' }],
        ],
        400,
        /At most 2 videos/,
      ],
      [[...text, ['document', jpeg()]], 400, /Unexpected file field/],
      [text.map(([n, v]) => [n, n === 'title' ? '   ' : v] as Part), 400, /Title/],
      [text.map(([n, v]) => [n, n === 'topic_id' ? '999' : v] as Part), 400, /topic/],
    ];
    for (const [parts, status, message] of cases) {
      const res = await sendForm(s.app, 'POST', '/api/kilvora/submission/', parent, parts);
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(res.body.status, false);
      assert.match(res.body.message, message);
    }
    const unpaid = (await login(s.app, 'demo_unpaid', PASSWORDS.unpaid)).access;
    const unpaidChild = (await get('/api/kilvora/child-profiles/', unpaid)).data.results[0];
    // The child belongs to the sender, but the fee is unpaid, so the answer is 403.
    const gate = await sendForm(
      s.app,
      'POST',
      '/api/kilvora/submission/',
      unpaid,
      text.map(([n, v]) => [n, n === 'child_id' ? String(unpaidChild.id) : v] as Part),
    );
    assert.equal(gate.status, 403);
    // Here the unchanged text names the other family's child. This sender has not paid either, yet
    // the answer is 404, so a foreign child is reported as not found and not as a payment matter.
    const foreign = await sendForm(s.app, 'POST', '/api/kilvora/submission/', unpaid, text);
    assert.equal(foreign.status, 404);
    // Counted after all the refusals. In the rows with three photos or videos two acceptable files
    // come before the one too many, so files already received must be gone as well.
    assert.equal(uploads().length, before);
    // An object payload is sent as JSON, not as a form. It must be refused with 400 and the usual
    // status field, not with a server error.
    const notForm = await s.app.inject({
      method: 'POST',
      url: '/api/kilvora/submission/',
      payload: { title: 'x' },
      headers: bearer(parent),
    });
    assert.equal(notForm.statusCode, 400);
    assert.equal(notForm.json().status, false);
  });
});
