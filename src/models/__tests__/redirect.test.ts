import { redirectTarget, safeRedirectPath } from '../redirect';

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
