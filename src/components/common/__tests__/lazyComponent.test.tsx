import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from '../lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { error: boolean }> {
  state = { error: false };
  static getDerivedStateFromError() {
    return { error: true };
  }
  render() {
    return this.state.error ? <Text>broken</Text> : this.props.children;
  }
}

const flush = () => act(async () => {});

describe('lazyComponent', () => {
  it('shows the fallback until the code is there, then draws later uses at once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent(load, <Text>wait</Text>);
    render(<Lazy name="Asha" />);
    expect(screen.getByText('wait')).toBeTruthy();
    await flush();
    expect(screen.getByText('Hello Asha')).toBeTruthy();

    render(<Lazy name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary and loads again on the next try', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk fetch failed'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    render(
      <Boundary>
        <Lazy name="Asha" />
      </Boundary>,
    );
    await flush();
    expect(screen.getByText('broken')).toBeTruthy();

    render(<Lazy name="Asha" />);
    await flush();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
