import { programmeStoriesOf } from '@/models/homeFeed';
import { firstName, storyGroupLabel, usableChildren, usableStories } from '@/models/hub';
import { childCardLine, childCardPhoto, readDistricts } from '@/models/profile';
import { submissionTopicName, topicName } from '@/models/programme';
import {
  checkChildProfile,
  checkParentProfile,
  checkSubmissionDetail,
  submissionsOf,
} from '@/models/programmeShapes';

// What a faulty backend sent: objects where texts belong, lists that are not lists, nulls.
const badStory = {
  id: 7,
  title: { hi: 'x' },
  topic_title_hindi: {},
  topic_title: 'Nature',
  child_name: ['Asha'],
  child_age_group: { code: 'B' },
  views: { n: 3 },
  media_files: [null, 'x.jpg', { file: { url: '/m.jpg' } }, { file: '/media/ok.jpg' }],
};

const badParent = {
  id: 3,
  status: 'PAYMENT_COMPLETED',
  mobile: 9876543210,
  city: { name: 'Rampur' },
  district: 'Rampur',
  program: { name: 'Kilvora', name_hindi: { text: 'किल्वोरा' } },
  user: { id: 5, first_name: ['Asha'], username: 'asha' },
  children: { 0: { id: 1, name: 'Ravi' } },
  extra_field: { kept: true },
};

describe('records of the wrong shape', () => {
  it('treats text fields that are not text as absent, keeping the rest', () => {
    const [story] = submissionsOf([badStory]);
    expect(story).toEqual({
      id: 7,
      topic_title: 'Nature',
      media_files: [{}, { file: '/media/ok.jpg' }],
    });
    expect(submissionTopicName(story)).toBe('Nature');
    expect(storyGroupLabel(story)).toBe('');
  });

  it('drops list members that are not records', () => {
    const list = [null, 'story', 4, [badStory], { id: 8, title: 'ठीक' }, undefined];
    expect(submissionsOf(list)).toEqual([{ id: 8, title: 'ठीक' }]);
    expect(usableStories(list).map((s) => s.id)).toEqual([8]);
    expect(submissionsOf({ results: [badStory] })).toEqual([]);
  });

  it('checks a parent profile before anyone holds it', () => {
    const profile = checkParentProfile(badParent);
    expect(profile).toEqual({
      id: 3,
      status: 'PAYMENT_COMPLETED',
      mobile: '9876543210',
      program: { name: 'Kilvora' },
      user: { id: 5, username: 'asha' },
      extra_field: { kept: true },
    });
    expect(childCardLine(profile?.program, profile?.district)).toBe('Kilvora');
    for (const notAProfile of ['yes', ['a'], 1, true, undefined]) {
      expect(checkParentProfile(notAProfile)).toBeNull();
    }
  });

  it('keeps the children of a profile that are records, and nulls that mean none', () => {
    const profile = checkParentProfile({
      children: [null, { id: 1, name: { first: 'R' }, photo: null, district: [] }, 'x'],
      district: null,
    });
    expect(profile).toEqual({ children: [{ id: 1, photo: null }], district: null });
    const [child] = profile?.children ?? [];
    expect(firstName(child.name)).toBe('');
    expect(childCardPhoto(child.photo)).toBeUndefined();
  });

  it('checks the children, topics and districts of the hub and the profile', () => {
    expect(usableChildren([{ id: 1, name: {} }, { name: 'no id' }, null])).toEqual([{ id: 1 }]);
    expect(topicName({ id: 1, title_hindi: {}, title: 'Art' } as never)).toBe('Art');
    expect(topicName({ title_hindi: [], title: 'Art' } as never)).toBe('Art');
    expect(readDistricts({ results: [null, { id: 2, name: { x: 1 } }, { id: 3 }] })).toEqual([
      { id: 2 },
      { id: 3 },
    ]);
  });

  it('checks a story detail and a child profile', () => {
    expect(
      checkSubmissionDetail({
        id: 1,
        content_text: { html: '<p>' },
        topic_details: 'Nature',
        child_details: { name: 'Asha', district: { name: 'Rampur' } },
        media_files: {},
      }),
    ).toEqual({ id: 1, child_details: { name: 'Asha' } });
    expect(checkChildProfile({ id: 2, age: { years: 9 }, is_paid: 'yes' })).toEqual({ id: 2 });
    expect(checkChildProfile(null)).toBeUndefined();
  });

  it('reads the home feed strip of stories through the same checks', () => {
    expect(programmeStoriesOf({ results: [null, badStory] })).toEqual(submissionsOf([badStory]));
  });
});
