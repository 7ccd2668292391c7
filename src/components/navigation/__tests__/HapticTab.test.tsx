import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { haptics } from '@/platform/haptics';

import { HapticTab } from '../HapticTab';

jest.mock('@/platform/haptics', () => ({ haptics: { lightImpact: jest.fn(async () => {}) } }));

describe('HapticTab', () => {
  beforeEach(() => jest.clearAllMocks());

  it('taps as the finger goes down and still hands press-in and press to the tab bar', async () => {
    const onPressIn = jest.fn();
    const onPress = jest.fn();
    await render(
      <HapticTab onPressIn={onPressIn} onPress={onPress} href="/videos" role="tab">
        <Text>वीडियो</Text>
      </HapticTab>,
    );
    const tab = screen.getByRole('tab');

    await fireEvent(tab, 'pressIn');
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    expect(onPressIn).toHaveBeenCalledTimes(1);

    await fireEvent.press(tab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('taps even when the tab bar gives no press-in handler', async () => {
    await render(
      <HapticTab role="tab">
        <Text>होम</Text>
      </HapticTab>,
    );
    await fireEvent(screen.getByRole('tab'), 'pressIn');
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
  });
});
