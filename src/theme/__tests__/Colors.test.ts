import { Colors } from '@/theme/Colors';

describe('Colors', () => {
  it('has the same roles in both sets, all filled with hex colours', () => {
    expect(Object.keys(Colors.dark).sort()).toEqual(Object.keys(Colors.light).sort());
    for (const value of [...Object.values(Colors.light), ...Object.values(Colors.dark)]) {
      expect(value).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i);
    }
  });

  it('tints white in the dark set', () => {
    expect(Colors.dark.tint).toBe('#fff');
  });
});
