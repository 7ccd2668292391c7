/*
 * Renders the submission screen for tests and presses the buttons of its dialogs. `open` mounts it
 * with an auth value, and `answerDialog` then reads the mocked `alert.show`, so a dialog must have
 * been raised first.
 */
import { act } from '@testing-library/react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import type { AuthContextValue } from '@/context/AuthContext';
import type { AlertButton } from '@/platform/alert.types';
import { alert } from '@/platform/alert';

import { KilvoraSubmissionScreen } from '../KilvoraSubmissionScreen';

export const user = {
  id: 3,
  user_type: 'kilvora',
  username: 'asha',
  name: 'Asha',
  email: '',
  avatar: '',
  stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
};
export const paid = { status: 'PAYMENT_COMPLETED' };

const frame = { x: 0, y: 0, width: 412, height: 915 };

/** The form for a paid family unless told, after its first loads have landed. */
export async function open(values: Partial<AuthContextValue> = { user, parentProfile: paid }) {
  // Passed `values` replace the default whole: `open({ user })` has no `parentProfile`.
  const view = await renderScreen(<KilvoraSubmissionScreen />, {
    auth: values as Partial<AuthContextValue>,
    metrics: { frame },
  });
  // The empty async `act` flushes promises already resolved, so their state updates land before
  // the test looks.
  await act(async () => {});
  return view;
}

/** Presses a button of the last dialog by its text. */
export async function answerDialog(buttonText: string) {
  const buttons = (jest.mocked(alert.show).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === buttonText);
  if (!button) throw new Error(`no button "${buttonText}" in the last dialog`);
  await act(async () => button.onPress?.());
}
