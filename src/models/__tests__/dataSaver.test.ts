import {
  loadPolicy,
  parseDataSaverSetting,
  type ConnectionKind,
  type DataSaverSetting,
} from '../dataSaver';

describe('loadPolicy', () => {
  const saving = { cardPictures: false, leadPicture: true, autoplay: false, prefetch: false };
  const full = { cardPictures: true, leadPicture: true, autoplay: true, prefetch: true };

  it.each<[DataSaverSetting, ConnectionKind, typeof full]>([
    ['off', 'wifi', full],
    ['off', 'cellular', full],
    ['off', 'unknown', full],
    ['on', 'wifi', saving],
    ['on', 'cellular', saving],
    ['on', 'unknown', saving],
    ['on', 'none', saving],
    ['cellular', 'cellular', saving],
    ['cellular', 'wifi', full],
    ['cellular', 'ethernet', full],
    ['cellular', 'other', full],
    ['cellular', 'unknown', full],
    ['cellular', 'none', full],
  ])('%s on %s', (setting, connection, expected) => {
    expect(loadPolicy(setting, connection)).toEqual(expected);
  });
});

it.each([
  ['on', 'on'],
  ['cellular', 'cellular'],
  ['off', 'off'],
  [null, 'off'],
  ['true', 'off'],
  ['ON', 'off'],
])('a stored %p reads as %p', (stored, expected) => {
  expect(parseDataSaverSetting(stored)).toBe(expected);
});
