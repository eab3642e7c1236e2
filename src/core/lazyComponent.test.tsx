/*
 * Checks when `lazyComponent` draws the real component and when its fallback, and how often it
 * calls the loader. The loaders are mocks or promises the case settles itself, so the moment the
 * code arrives is under control.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Title({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

const fallback = () => <Text>loading</Text>;

describe('lazyComponent', () => {
  it('draws a preloaded component at once, without its fallback', async () => {
    const load = jest.fn(async () => ({ default: Title }));
    const Lazy = lazyComponent(load, fallback);
    await Lazy.preload();
    // The second call gets the promise kept from the first, which is why the loader is counted
    // once.
    await Lazy.preload();
    await render(<Lazy title="Home" />);
    // No act needed to see it: it is there in the very first draw.
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the fallback until the code is there when not preloaded', async () => {
    let arrive!: () => void;
    // The promise runs its callback at once, so `arrive` is set before anything uses it.
    const arrived = new Promise<void>((done) => (arrive = done));
    const Lazy = lazyComponent(async () => {
      await arrived;
      return { default: Title };
    }, fallback);
    await render(<Lazy title="Home" />);
    expect(screen.getByText('loading')).toBeTruthy();
    // Inside `act`, so React handles the update that the arriving code sets off.
    await act(async () => arrive());
    expect(await screen.findByText('Home')).toBeTruthy();
  });

  it('loads again after a failed load', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Title }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Title });
    const Lazy = lazyComponent(load, fallback);
    // The failure clears the kept promise before it is passed on, so the next `preload` calls the
    // loader again instead of repeating the old error.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    await render(<Lazy title="Home" />);
    expect(screen.getByText('Home')).toBeTruthy();
    // Two calls, both from `preload`: the draw finds the component already loaded and asks for
    // nothing.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
