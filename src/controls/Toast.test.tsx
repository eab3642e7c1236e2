/*
 * Drives the toast through its ref under a fake clock and reads the box's opacity at chosen
 * moments. `renderToast` gives a `show` function, `advance` moves the clock, and `opacity` reads
 * the result. Times in the tests add up from the call of `show`, which starts both the fade-in and
 * the hide timer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import Toast, { type ToastHandle } from './Toast';

/**
 * Undefined means no box is drawn, which keeps a removed toast apart from one that is merely
 * transparent.
 */
function opacity(): number | undefined {
  const box = screen.queryByTestId('toast');
  if (box == null) return undefined;
  return StyleSheet.flatten(box.props.style).opacity as number;
}

async function advance(ms: number) {
  // Timer callbacks set state, so `act` makes sure the resulting draw is done before the next
  // check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function renderToast() {
  const ref = createRef<ToastHandle>();
  const view = await render(<Toast ref={ref} position="bottom" />);
  const show = async (text: string, durationMs?: number) => {
    await act(async () => {
      ref.current?.showMessage(text, durationMs);
    });
  };
  return { ...view, show };
}

describe('Toast', () => {
  beforeEach(() => {
    // Must come before the render, so that the component's timer and animation frames run on the
    // fake clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws nothing before a message', async () => {
    await renderToast();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('fades in over 500 ms, holds until 4000 ms and is gone at 4500 ms', async () => {
    const { show } = await renderToast();
    await show('Successfully');
    expect(screen.getByText('Successfully')).toBeTruthy();
    await advance(250);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advance(250);
    expect(opacity()).toBe(1);
    // 250 + 250 + 3490 = 3990 ms, just before the hide timer fires at 4000.
    await advance(3490);
    expect(opacity()).toBe(1);
    // 4250 ms: halfway through the fade-out, with the text still drawn.
    await advance(260);
    expect(opacity()).toBeLessThan(1);
    expect(screen.getByText('Successfully')).toBeTruthy();
    // 4510 ms: the box goes only when the fade reports its end, so the check leaves 10 ms to
    // spare.
    await advance(260);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('honours a custom duration', async () => {
    const { show } = await renderToast();
    await show('Short', 1000);
    await advance(1000 + 500 + 10);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('gives a second message its own full time', async () => {
    const { show } = await renderToast();
    await show('first');
    await advance(1000);
    await show('second');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // Past the first message's end: the second one is still fully shown.
    await advance(3600);
    // The clock is at 4600 ms, when the first message would have been gone since 4500; the second
    // is 3600 ms old.
    expect(screen.getByText('second')).toBeTruthy();
    expect(opacity()).toBe(1);
    // Its own 4000 ms from its call, then the 500 ms fade.
    await advance(400 + 510);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('brings a fading message back to full opacity when another arrives', async () => {
    const { show } = await renderToast();
    await show('first');
    // 250 ms into the first message's fade-out.
    await advance(4250);
    expect(opacity()).toBeLessThan(1);
    await show('second');
    await advance(300);
    // The interrupted fade-out must not hide the new message.
    expect(screen.getByText('second')).toBeTruthy();
    // 600 ms after the second call, so its 500 ms fade-in is complete.
    await advance(300);
    expect(opacity()).toBe(1);
  });

  it('shows the same text again for a full time', async () => {
    const { show } = await renderToast();
    await show('again');
    await advance(3000);
    await show('again');
    // At 6000 ms the first call's time is long over, but the second call is only 3000 ms old.
    await advance(3000);
    expect(opacity()).toBe(1);
  });

  // Both positions are set through `top`, so "bottom" is 85% from the top.
  it.each([
    ['top', '10%'],
    ['bottom', '85%'],
  ] as const)('places the box for position %s at %s of the height', async (position, top) => {
    const ref = createRef<ToastHandle>();
    await render(<Toast ref={ref} position={position} backgroundColor="#123456" />);
    await act(async () => {
      ref.current?.showMessage('x');
    });
    const style = StyleSheet.flatten(screen.getByTestId('toast').props.style);
    expect(style.top).toBe(top);
    expect(style.backgroundColor).toBe('#123456');
  });

  it('keeps the message on one line', async () => {
    const { show } = await renderToast();
    await show('a rather long message that will not fit on one line of a phone screen');
    expect(
      screen.getByText('a rather long message that will not fit on one line of a phone screen')
        .props.numberOfLines,
    ).toBe(1);
  });
});
