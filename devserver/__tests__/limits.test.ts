/*
 * Checks the limits on length, characters and dates that the server applies to text fields,
 * whichever route they arrive by. Two accounts are used: a newly registered one for the
 * enrolments, and the demo parent, who already has a child, for stories and updates. Most cases
 * change one field of a form and expect a 400 with a message. The date rule is also called
 * directly, with a fixed day as today.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isPastDate } from '../limits';
import {
  bearer,
  jpeg,
  login,
  PASSWORDS,
  sendForm,
  startServer,
  type Part,
  type TestServer,
} from './helpers';

describe('field limits on every write', () => {
  let s: TestServer;
  let token: string;
  let parent: string;
  before(async () => {
    s = startServer();
    const reg = await s.app.inject({
      method: 'POST',
      url: '/api/register/',
      payload: { username: 'limit_parent', email: 'lp@example.org', password: 'secret-123' },
    });
    token = reg.json().tokens.access;
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
  });
  after(() => s.close());

  // Lays the changes over a complete set of values, so a refusal can be put down to the changed
  // field. A key that is not in the set is sent as an extra field. Both pictures are always
  // included.
  const enrolment = (changes: Record<string, string>): Part[] => {
    const fields: Record<string, string> = {
      mobile: '9000000002',
      city: 'Kesarpur',
      district_id: '1',
      terms_accepted: 'true',
      child_name: 'तारा',
      child_date_of_birth: '2014-06-15',
      child_age: '12',
      child_gender: 'F',
      child_school_name: 'आदर्श बाल विद्यालय',
      ...changes,
    };
    return [
      ...Object.entries(fields),
      ['parent_id_proof', jpeg('parent.jpg')],
      ['child_photo', jpeg('child.jpg')],
    ];
  };

  it('refuses an enrolment with a field too long or a birth date that is no past date', async () => {
    // The letter takes 3 bytes in UTF-8 and repeat drops the fraction, so the name has 349 525
    // letters and 1 048 575 bytes. That gets 413, while the smaller excesses below get 400.
    const huge = await sendForm(
      s.app,
      'POST',
      '/api/kilvora/enrollment/',
      token,
      enrolment({ child_name: 'क'.repeat((1024 * 1024) / 3) }),
    );
    assert.equal(huge.status, 413, 'a field beyond what the form parser holds');
    // The lengths are one above a round number: 101, 201, 501. Of the dates, the first has no such
    // month, the second has the right form but no such day, and the third is real but later than
    // the test clock, which stands at 1 March 2026. The last entry shows that a field the form
    // does not define is limited too.
    for (const changes of [
      { child_name: 'a'.repeat(101) },
      { city: 'x'.repeat(101) },
      { child_school_name: 'y'.repeat(201) },
      { child_date_of_birth: '2099-99-99' },
      { child_date_of_birth: '2014-02-30' },
      { child_date_of_birth: '2027-01-01' },
      { some_other_field: 'z'.repeat(501) },
    ] as Record<string, string>[]) {
      const res = await sendForm(
        s.app,
        'POST',
        '/api/kilvora/enrollment/',
        token,
        enrolment(changes),
      );
      // The changed field's name is the message, so a failure tells which case it was.
      assert.equal(res.status, 400, Object.keys(changes)[0]);
      assert.equal(res.body.status, false);
      assert.ok(res.body.message, 'a message the app shows');
    }
    // A name at the limit, in Hindi, is fine: characters count, not bytes.
    const ok = await sendForm(
      s.app,
      'POST',
      '/api/kilvora/enrollment/',
      token,
      enrolment({ child_name: 'क'.repeat(100) }),
    );
    // The name takes 300 bytes for its 100 characters, so a limit counted in bytes would have
    // refused it.
    assert.equal(ok.status, 201);
  });

  it('refuses a story, a child update or a profile update with a field too long', async () => {
    const children = await s.app.inject({
      url: '/api/kilvora/child-profiles/',
      headers: bearer(parent),
    });
    const child = children.json().data.results[0];
    // Has no title, because each request below adds its own.
    const story: Part[] = [
      ['child_id', String(child.id)],
      ['topic_id', '1'],
      ['content_type', 'POEM'],
      ['language', 'HINDI'],
      ['content_text', 'कविता'],
    ];
    const longTitle = await sendForm(s.app, 'POST', '/api/kilvora/submission/', parent, [
      ['title', 't'.repeat(201)],
      ...story,
    ]);
    assert.equal(longTitle.status, 400);
    // The message has to name the field, so the user can tell which one to shorten.
    assert.match(longTitle.body.message ?? '', /title/);
    // A story's text keeps its lines; a title is one line, and NUL belongs in neither.
    for (const [name, value, status] of [
      ['title', 'पहली\nदूसरी', 400],
      ['content_text', 'शब्द\u0000', 400],
      ['content_text', 'पहली पंक्ति\r\n\tदूसरी पंक्ति', 201],
    ] as const) {
      // The valid part of the same name is filtered out before the tested one is added, so the
      // field is never sent twice. The third case mixes a carriage return, a line feed and a tab,
      // and all are accepted in the story text.
      const parts: Part[] = [['title', 'शीर्षक'], ...story];
      const res = await sendForm(s.app, 'POST', '/api/kilvora/submission/', parent, [
        ...parts.filter(([n]) => n !== name),
        [name, value],
      ]);
      assert.equal(res.status, status, `${name}: ${JSON.stringify(value)}`);
    }

    // Each form carries a single field. Besides lengths, dates and line breaks, the names are
    // tried with U+202E, an invisible character that reverses the direction of the text after it.
    for (const [url, parts] of [
      [`/api/kilvora/child-profiles/${child.id}/`, [['name', 'n'.repeat(101)]]],
      [`/api/kilvora/child-profiles/${child.id}/`, [['date_of_birth', '2099-99-99']]],
      [`/api/kilvora/child-profiles/${child.id}/`, [['name', 'आरव\u202Eनेगी']]],
      [`/api/kilvora/child-profiles/${child.id}/`, [['school_name', 'स्कूल\u0000']]],
      ['/api/kilvora/update/parent-profile/', [['city', 'रामपुर\nदेहरादून']]],
      ['/api/kilvora/update/parent-profile/', [['city', 'c'.repeat(101)]]],
      ['/api/kilvora/user/update/', [['first_name', 'f'.repeat(151)]]],
    ] as [string, Part[]][]) {
      const res = await sendForm(s.app, 'PUT', url, parent, parts);
      assert.equal(res.status, 400, url);
      assert.ok(res.body.message);
    }
    const register = await s.app.inject({
      method: 'POST',
      url: '/api/register/',
      payload: { username: 'u_long', email: `${'e'.repeat(250)}@x.in`, password: 'secret-123' },
    });
    assert.equal(register.statusCode, 400);
  });

  it('takes real past dates only', () => {
    const today = Date.parse('2026-03-01T10:00:00Z');
    assert.equal(isPastDate('2014-06-15', today), true);
    // 2024 is a leap year, so 29 February exists; in 2023, below, it does not.
    assert.equal(isPastDate('2024-02-29', today), true);
    // 2 March 2026 is only a day ahead and already refused. 1899-12-31 is a real past date but too
    // early, and 2014-6-15 lacks the zero in its month.
    for (const bad of ['2099-99-99', '2023-02-29', '2026-03-02', '1899-12-31', '2014-6-15', '']) {
      assert.equal(isPastDate(bad, today), false, bad);
    }
  });
});
