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
    // The code arrives when the test says, so the fallback can be seen before it.
    let arrive!: (component: typeof Greeting) => void;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const waits = jest.fn();
    function Wait() {
      waits();
      return <Text>wait</Text>;
    }
    const Lazy = lazyComponent(load, <Wait />);
    await render(<Lazy name="Asha" />);
    expect(screen.getByText('wait')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();

    waits.mockClear();
    await render(<Lazy name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    // Not even one frame of the fallback.
    expect(waits).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary and loads again on the next try', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk fetch failed'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    await render(
      <Boundary>
        <Lazy name="Asha" />
      </Boundary>,
    );
    await flush();
    expect(screen.getByText('broken')).toBeTruthy();

    await render(<Lazy name="Asha" />);
    await flush();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
