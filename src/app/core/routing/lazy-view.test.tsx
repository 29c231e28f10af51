/*
 * Renders lazy views through React and checks what is on screen while their code loads, once it is
 * there and after a load fails. Each test makes its own view with `lazyView`, whose load state
 * lives as long as that view, so no test sees another's. The loaders are plain promises the test
 * controls.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { lazyView } from './lazy-view';

type Props = { name: string };
const Greeting = ({ name }: Props) => <p>{`hello ${name}`}</p>;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazyView', () => {
  it('shows its fallback until the code is there, then the view', async () => {
    const code = deferred<typeof Greeting>();
    const View = lazyView(() => code.promise, <p>wait</p>);
    render(
      <StrictMode>
        <View name="Ann" />
      </StrictMode>,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    // Handing the promise back makes `act` wait for the load and for the render it sets off.
    await act(() => {
      code.resolve(Greeting);
      return code.promise;
    });
    expect(await screen.findByText('hello Ann')).toBeTruthy();
  });

  it('renders at once, without its fallback, once the code is there', async () => {
    const View = lazyView(() => Promise.resolve(Greeting), <p>wait</p>);
    // The code is in place before the first render, so nothing suspends and the checks below can
    // look at once instead of waiting.
    await View.preload();
    render(
      <StrictMode>
        <View name="Bob" />
      </StrictMode>,
    );
    expect(screen.getByText('hello Bob')).toBeTruthy();
    expect(screen.queryByText('wait')).toBeNull();
  });

  it('reports a failed load and asks again the next time it shows', async () => {
    // React reports what a boundary caught on the console.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    let tries = 0;
    const View = lazyView(() =>
      ++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting),
    );
    const first = render(
      <Boundary>
        <View name="Cy" />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(reported.mock.calls.flat()).toContainEqual(
      expect.objectContaining({ message: 'offline' }),
    );
    // The failure is kept with `View` until a new mount clears it, so asking again takes an
    // unmount and a fresh render.
    first.unmount();
    render(<View name="Cy" />);
    expect(await screen.findByText('hello Cy')).toBeTruthy();
    // One rejected load and one that worked: renders between them share the load already asked
    // for.
    expect(tries).toBe(2);
  });
});
