/*
 * Runs one scenario for the container and again for the programme tab: a spinner and no hub
 * requests while the login is restored, then the hub. The login is a plain object that the test
 * changes before rendering again. A recorded Stack.Screen tells whether the variant tried to hide
 * a stack header.
 */
import { act, screen } from '@testing-library/react-native';

import { followAuth, type AuthValues } from '@/__tests__/helpers/auth';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { getChildProfilesList, getKilvoraTopics, getSubmissions } from '@/api/server';

import { KilvoraContainer } from '../KilvoraContainer';
import { KilvoraTab } from '../KilvoraTab';

jest.mock('@/api/server', () => ({
  getChildProfilesList: jest.fn(),
  getKilvoraTopics: jest.fn(),
  getSubmissions: jest.fn(),
}));
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);

/**
 * The mock prefix lets the hoisted factory below refer to this variable; the arrow function there
 * puts off reading it until a stack screen renders.
 */
const mockStackScreen = jest.fn((_props: { options: object }) => null);
// The shared stand-in, with the stack screen's options recorded.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/__tests__/helpers/router').routerMock,
  Stack: { Screen: (props: { options: object }) => mockStackScreen(props) },
}));

const emptyPage = { status: 200, data: { status: true, data: { results: [], next: null } } };
const frame = { x: 0, y: 0, width: 412, height: 915 };

/**
 * Shared by both runs and changed in place, so beforeEach has to set isLoading back to true.
 */
const auth = { isLoading: true, user: null as unknown, parentProfile: null };

beforeEach(() => {
  // Without this, the container run's Stack.Screen calls would still be counted in the tab run and
  // fail its last check.
  jest.clearAllMocks();
  auth.isLoading = true;
  // A getter rather than a value, so a later read sees the fields as they are then.
  followAuth(() => auth as AuthValues);
  for (const api of [getChildProfilesList, getKilvoraTopics, getSubmissions]) {
    jest.mocked(api).mockResolvedValue(emptyPage as never);
  }
});

/**
 * Each turn gives waiting promise callbacks a chance to run, inside act so that their state
 * updates are applied. Timers are not advanced.
 */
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
    const view = await renderScreen(<Screen />, { metrics: { frame } });
    await settle();
    expect(screen.getByTestId('kilvora-container-loading')).toBeTruthy();
    expect(screen.queryByText('Kilvora हब')).toBeNull();
    // Shows that the hub is not mounted behind the spinner, as mounting it would start its
    // requests.
    expect(getSubmissions).not.toHaveBeenCalled();
    expect(getChildProfilesList).not.toHaveBeenCalled();

    auth.isLoading = false;
    // The auth object is not React state, so changing it redraws nothing by itself.
    await view.rerender(<Screen />);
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
