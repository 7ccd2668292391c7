/*
 * Checks that the language setting offers its radios, changes text in a component outside itself
 * and stores the choice on the device. Each test mounts the setting beside Elsewhere through
 * show(), then finds radios by their accessible name with option(). Language and storage outlive a
 * single test, so both are put back after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguage, useTranslation } from '@/i18n';
import { LANGUAGE_KEY } from '@/state/language';
import { Colors } from '@/theme/Colors';

import { LanguageSetting } from '../LanguageSetting';

// Any text elsewhere in the app, to see it follow the choice without a restart.
function Elsewhere() {
  const { t } = useTranslation('news');
  return <Text testID="elsewhere">{t('article.dateToday')}</Text>;
}

async function show() {
  await render(
    <>
      <LanguageSetting colors={Colors.light} />
      <Elsewhere />
    </>,
  );
}

const option = (name: string) => screen.getByRole('radio', { name });

afterEach(async () => {
  // Goes before the clear, so that anything the reset may store is wiped as well.
  await setLanguage('en');
  await AsyncStorage.clear();
});

it('offers both languages as a named radio group, English chosen on an English device', async () => {
  await show();
  // The group stays a container (accessible would merge its radios into one element).
  const group = screen.getByLabelText('भाषा / Language');
  expect(group).toHaveProp('accessibilityRole', 'radiogroup');
  expect(within(group).getAllByRole('radio')).toHaveLength(2);
  expect(screen.getByRole('header', { name: 'भाषा / Language' })).toBeTruthy();
  expect(option('English')).toBeChecked();
  expect(option('हिन्दी')).not.toBeChecked();
});

it('applies a choice at once, everywhere, and keeps it on the device', async () => {
  await show();
  expect(screen.getByTestId('elsewhere')).toHaveTextContent('Today');

  await fireEvent.press(option('हिन्दी'));
  // This text is drawn by Elsewhere, so finding it shows that the change reached beyond the
  // setting.
  expect(await screen.findByText('आज')).toBeTruthy();
  expect(screen.getByText(/खबरें हिन्दी में ही रहेंगी/)).toBeTruthy();
  expect(option('हिन्दी')).toBeChecked();
  expect(option('English')).not.toBeChecked();
  // Storage holds the language code, not the name shown on the radio.
  await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('hi');

  await fireEvent.press(option('English'));
  expect(await screen.findByText('Today')).toBeTruthy();
  await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('en');
});
