import { act } from '@testing-library/react-native';

/** A confirmed answer's data, as the backend client yields it. */
export const ok = (data: unknown) => data;
export const page = (results: unknown[]) => ok({ results, next: null });

export const PAID_PARENT = { status: 'PAYMENT_COMPLETED' };
export const UNPAID_PARENT = { status: 'PAYMENT_PENDING' };
export const parentUser = { id: 7, user_type: 'kilvora', name: 'seema', email: '' };

export const child = (extra: object = {}) => ({
  id: 11,
  name: 'आरव शर्मा',
  photo: '/media/children/11.jpg',
  school_name: 'सरस्वती विद्या मंदिर',
  district: { id: 2, name: 'देहरादून' },
  age_group: 'B',
  created_at: '2026-03-05T10:00:00Z',
  payment_status: 'PAYMENT_PENDING',
  ...extra,
});

/** A phone's window, where the press card and its counters fit side by side. */
export const PHONE_FRAME = { x: 0, y: 0, width: 412, height: 915 };

/** Lets the screen's chained loads (profiles, then stories, stats and certificate) land. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
