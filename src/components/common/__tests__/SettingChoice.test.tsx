import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Colors } from '@/theme/Colors';

import { SettingChoice, type SettingOption } from '../SettingChoice';

// Labels that differ from their values, so a mix-up between the two shows.
const OPTIONS: SettingOption<'small' | 'large'>[] = [
  { value: 'small', label: 'Small print', lang: 'en' },
  { value: 'large', label: 'बड़े अक्षर' },
];

async function show(selected: string | undefined, groupLabel?: string) {
  const onChoose = jest.fn();
  await render(
    <SettingChoice
      icon="text-outline"
      title="Text size"
      hint="How big the stories read"
      options={OPTIONS}
      selected={selected}
      onChoose={onChoose}
      groupLabel={groupLabel}
      colors={Colors.light}
    />,
  );
  return onChoose;
}

const option = (name: string) => screen.getByRole('radio', { name });

afterEach(() => jest.restoreAllMocks());

describe('the choice', () => {
  it('hands back the value of the option pressed, not its label', async () => {
    const onChoose = await show('small');
    await fireEvent.press(option('बड़े अक्षर'));
    expect(onChoose.mock.calls).toEqual([['large']]);
  });

  it.each<{ selected: string | undefined; checked: string[] }>([
    { selected: 'small', checked: ['Small print'] },
    { selected: 'large', checked: ['बड़े अक्षर'] },
    { selected: 'medium', checked: [] },
    { selected: undefined, checked: [] },
  ])('announces only the chosen option checked when $selected is chosen', async (c) => {
    await show(c.selected);
    for (const { label } of OPTIONS) {
      if (c.checked.includes(label)) expect(option(label)).toBeChecked();
      else expect(option(label)).not.toBeChecked();
    }
  });

  it.each([
    { groupLabel: undefined, name: 'Text size' },
    { groupLabel: 'Reading size', name: 'Reading size' },
  ])('names the group $name', async ({ groupLabel, name }) => {
    await show('small', groupLabel);
    const group = screen.getByLabelText(name);
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    expect(within(group).getAllByRole('radio')).toHaveLength(OPTIONS.length);
  });
});

describe('the language of a label', () => {
  it.each([
    { os: 'web' as const, small: 'en' },
    { os: 'android' as const, small: undefined },
  ])('on $os, is marked only where an option gives it', async ({ os, small }) => {
    jest.replaceProperty(Platform, 'OS', os);
    await show('small');
    expect(option('Small print').props.lang).toBe(small);
    expect(screen.getByText('Small print').props.lang).toBe(small);
    expect(option('बड़े अक्षर').props).not.toHaveProperty('lang');
    expect(screen.getByText('बड़े अक्षर').props).not.toHaveProperty('lang');
  });
});
