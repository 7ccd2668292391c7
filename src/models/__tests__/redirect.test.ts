import { hereRoute, redirectTarget, safeRedirectPath } from '../redirect';

describe('redirectTarget', () => {
  it.each([
    ['/kilvora-registration', '/kilvora-registration'],
    ['/post/42', '/post/42'],
    ['/(tabs)/videos', '/(tabs)/videos'],
    ['/post?subcategory_id=3&type=category_feed', '/post?subcategory_id=3&type=category_feed'],
  ])('follows the app path %j', (value, expected) => {
    expect(redirectTarget(value)).toBe(expected);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a web address', 'https://x'],
    ['a protocol-relative address', '//x'],
    ['a backslash host', '/\\x'],
    ['a script', 'javascript:alert(1)'],
    ['a path without its slash', 'kilvora-registration'],
    ['a scheme after a slash', '/javascript:alert(1)'],
    ['an address inside a path', '/x?next=https://evil.example'],
    ['a tab that a parser would drop', '/\t/evil.example'],
    ['a line break', '/\n/evil.example'],
    ['several values of the parameter', ['/kilvora-registration', '//x']],
    ['a number', 7],
  ])('falls back to the profile tab for %s', (_label, value) => {
    expect(safeRedirectPath(value)).toBeNull();
    expect(redirectTarget(value)).toBe('/(tabs)/profile');
  });
});

describe('hereRoute', () => {
  it.each([
    ['a plain path', '/kilvora-hub', {}, '/kilvora-hub'],
    [
      'a segment is not repeated as a parameter',
      '/kilvora-child/7',
      { id: '7' },
      '/kilvora-child/7',
    ],
    [
      'other parameters, encoded',
      '/kilvora-edit-child',
      { id: '3', from: 'a b&c' },
      '/kilvora-edit-child?id=3&from=a+b%26c',
    ],
    ['only text parameters', '/x', { list: ['a', 'b'], n: undefined }, '/x'],
    ['a broken escape in the path', '/x/%E0%A4', { id: '%E0%A4' }, '/x/%E0%A4'],
  ])('keeps %s', (_case, pathname, params, expected) => {
    const route = hereRoute(pathname, params);
    expect(route).toBe(expected);
    // Always a path the login may return to.
    expect(safeRedirectPath(route)).toBe(route);
  });
});
