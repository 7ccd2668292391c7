import { render, screen } from '@testing-library/react-native';

import { WeatherWidget } from '../WeatherWidget';

describe('WeatherWidget', () => {
  it.each([
    { time: '05:59', hour: 5, minute: 59, icon: 'weather-moon' },
    { time: '06:00', hour: 6, minute: 0, icon: 'weather-sun' },
    { time: '17:59', hour: 17, minute: 59, icon: 'weather-sun' },
    { time: '18:00', hour: 18, minute: 0, icon: 'weather-moon' },
  ])('shows $icon at $time', async ({ hour, minute, icon }) => {
    await render(<WeatherWidget now={new Date(2024, 9, 22, hour, minute)} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('Morvith')).toBeTruthy();
  });

  it('draws the sun in its own yellow', async () => {
    await render(<WeatherWidget now={new Date(2024, 9, 22, 12, 0)} />);
    expect(screen.getByTestId('weather-sun').props.style).toEqual({ color: '#FDB813' });
  });
});
