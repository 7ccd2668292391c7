import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getChildProfilesList, getKilvoraTopics, getSubmissions } from '@/api/server';
import { useAuth } from '@/context/AuthContext';

import { KilvoraContainer } from '../KilvoraContainer';
import { KilvoraTab } from '../KilvoraTab';

jest.mock('@/api/server', () => ({
  getChildProfilesList: jest.fn(),
  getKilvoraTopics: jest.fn(),
  getSubmissions: jest.fn(),
}));
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));

const mockStackScreen = jest.fn((_props: { options: object }) => null);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
  Stack: { Screen: (props: { options: object }) => mockStackScreen(props) },
}));

const emptyPage = { status: 200, data: { status: true, data: { results: [], next: null } } };
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const auth = { isLoading: true, user: null as unknown, parentProfile: null };

beforeEach(() => {
  jest.clearAllMocks();
  auth.isLoading = true;
  jest.mocked(useAuth).mockImplementation(() => auth as ReturnType<typeof useAuth>);
  for (const api of [getChildProfilesList, getKilvoraTopics, getSubmissions]) {
    jest.mocked(api).mockResolvedValue(emptyPage as never);
  }
});

const ui = (node: ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>
);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe.each([
  ['the container', KilvoraContainer, true],
  ['the programme tab', KilvoraTab, false],
])('%s', (_, Screen, hidesStackHeader) => {
  it('shows only a spinner while the login is restored, then the hub', async () => {
    const view = await render(ui(<Screen />));
    await settle();
    expect(screen.getByTestId('kilvora-container-loading')).toBeTruthy();
    expect(screen.queryByText('Kilvora हब')).toBeNull();
    expect(getSubmissions).not.toHaveBeenCalled();
    expect(getChildProfilesList).not.toHaveBeenCalled();

    auth.isLoading = false;
    await view.rerender(ui(<Screen />));
    await settle();

    expect(screen.queryByTestId('kilvora-container-loading')).toBeNull();
    expect(screen.getByText('Kilvora हब')).toBeTruthy();
    // Logged out: the hub with its join controls, no login prompt.
    expect(screen.getByText('Join Now')).toBeTruthy();
    expect(getSubmissions).toHaveBeenCalledTimes(1);
    // A tab screen has no stack header of its own to hide.
    expect(mockStackScreen.mock.calls.length > 0).toBe(hidesStackHeader);
  });
});
