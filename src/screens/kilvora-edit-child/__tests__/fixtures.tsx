import { act } from '@testing-library/react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { handOverChild } from '@/components/programme/childHandover';

import { EditChildProfileScreen } from '../EditChildProfileScreen';

export const PARENT = { id: 7, user_type: 'kilvora' };
export const child = {
  id: 5,
  name: 'मीरा दास',
  photo: '/media/meera.jpg',
  id_proof: '/media/proof.jpg',
  school_name: 'सरस्वती विद्यालय',
  district: { id: 2, name: 'Kestra' },
  age: 12,
  date_of_birth: '2014-06-15',
  gender: 'F',
};

export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Opens the screen at its address, as a link or a reload does: nothing handed over. */
export async function open(id: string | undefined) {
  const view = await renderScreen(<EditChildProfileScreen />, { params: { id }, metrics });
  await settle();
  return view;
}

/** Opens it from the portfolio, which hands the record over to this login. */
export const openWith = (record: { id: unknown } & Record<string, unknown>) => {
  handOverChild(record.id, PARENT.id, record);
  return open(String(record.id));
};
