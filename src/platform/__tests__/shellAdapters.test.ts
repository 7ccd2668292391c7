import * as Haptics from 'expo-haptics';
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { haptics } from '../haptics';
import { navigationBar } from '../navigationBar';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(async () => {}),
}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));

afterEach(() => jest.restoreAllMocks());

describe('haptics', () => {
  beforeEach(() => jest.clearAllMocks());

  it('gives a light impact', async () => {
    await haptics.lightImpact();
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  });

  it('stays quiet on a device without haptics', async () => {
    jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no vibrator'));
    await expect(haptics.lightImpact()).resolves.toBeUndefined();
  });
});

describe('navigationBar', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hides the Android system bar', async () => {
    await navigationBar.hide('overlay-swipe');
    expect(NavigationBar.setHidden).toHaveBeenCalledWith(true);
  });

  it('leaves other devices alone', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await navigationBar.hide('overlay-swipe');
    expect(NavigationBar.setHidden).not.toHaveBeenCalled();
  });

  it('does not fail the tab bar when the system refuses', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(NavigationBar.setHidden).mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    await expect(navigationBar.hide('overlay-swipe')).resolves.toBeUndefined();
  });
});
