import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { onDemand } from './on_demand_screen';
import { NvParameters } from './params';

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: String(e) };
  }
  override render() {
    return this.state.error ? <Text>{this.state.error}</Text> : this.props.children;
  }
}

const params = new NvParameters({ query: {}, extra: {} });

describe('a screen loaded on demand', () => {
  test('is blank while its code comes in, then built; a second showing needs no wait', async () => {
    let built = 0;
    const Loaded = () => {
      built++;
      return <Text>the screen</Text>;
    };
    const Screen = onDemand(async () => Loaded);
    const first = render(<Screen params={params} />);
    expect(screen.queryByText('the screen')).toBeNull();
    expect(await screen.findByText('the screen')).toBeTruthy();
    first.unmount();

    render(<Screen params={params} />);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(built).toBe(2);
  });

  test('whose code fails to arrive reaches the error boundary', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = onDemand(() => Promise.reject(new Error('chunk failed')));
    render(
      <Boundary>
        <Screen params={params} />
      </Boundary>,
    );
    expect(await screen.findByText('Error: chunk failed')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
