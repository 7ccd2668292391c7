import { isRecord, stringOrEmpty, textOrEmpty } from '../shape';

describe('textOrEmpty', () => {
  it.each<[string, unknown, string]>([
    ['a text, as it came', ' खबर ', ' खबर '],
    ['an empty text', '', ''],
    ['a number the backend sent for a text', 42, '42'],
    ['zero, which is a value', 0, '0'],
    ['a number that is no value', Number.NaN, ''],
    ['an endless number', Infinity, ''],
    ['null', null, ''],
    ['a record, which must not draw as "[object Object]"', { name: 'x' }, ''],
    ['a list', ['x'], ''],
    ['a flag', true, ''],
  ])('%s', (_, value, expected) => {
    expect(textOrEmpty(value)).toBe(expected);
  });
});

describe('stringOrEmpty, for what a family typed or the device kept', () => {
  it.each<[string, unknown, string]>([
    ['a text, as it came', ' खबर ', ' खबर '],
    ['a number kept where a text was, which nobody typed', 5, ''],
    ['null', null, ''],
    ['a record', { title: 'x' }, ''],
  ])('%s', (_, value, expected) => {
    expect(stringOrEmpty(value)).toBe(expected);
  });
});

describe('isRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { id: 1 }, true],
    ['an empty record', {}, true],
    ['a list, which is an object too', [], false],
    ['null, which is an object too', null, false],
    ['a text', 'x', false],
  ])('%s', (_, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
