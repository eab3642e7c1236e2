/*
 * Holds a screen's code back behind a promise to see the placeholder first and the content after,
 * then checks that preloading a screen also preloads the part passed along with it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('shows progress until the code is there, then the screen with its props', async () => {
    // A promise runs its executor synchronously, so `arrive` is set before it is called below.
    let arrive!: () => void;
    const arrived = new Promise<void>((done) => (arrive = done));
    const load = jest.fn(async () => {
      await arrived;
      return { default: ({ title }: { title: string }) => <Text>{title}</Text> };
    });
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    await render(<Screen title="Change Language" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    arrive();
    expect(await screen.findByText('Change Language')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the parts it draws at once with its own code when preloaded', async () => {
    const part = { preload: jest.fn(async () => undefined) };
    const Screen = lazyScreen(async () => ({ default: () => <Text>Home</Text> }), part);
    await Screen.preload();
    expect(part.preload).toHaveBeenCalledTimes(1);
    await render(<Screen />);
    // `getByText` doesn't retry as `findByText` does, so the preloaded screen must be drawn once
    // `render` resolves.
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
