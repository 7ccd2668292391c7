import { firstParam, type RouteParam } from '../routeParams';

describe('firstParam', () => {
  it.each<[string, RouteParam, string | undefined]>([
    ['a missing parameter', undefined, undefined],
    ['a single value, kept as it came', ' 42 ', ' 42 '],
    ['a repeated parameter, its first value', ['7', '8'], '7'],
    ['a repeated parameter with no values', [], undefined],
  ])('%s', (_, value, expected) => {
    expect(firstParam(value)).toBe(expected);
  });
});
