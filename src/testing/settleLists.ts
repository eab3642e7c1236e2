import { act } from '@testing-library/react-native';

/** Whether the test runs on Jest's fake clock (whose timers move only when told). */
function fakeTimers(): boolean {
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

/**
 * Lets virtualised lists finish the layout passes they run on the frames after their first
 * draw (under Jest a frame is a zero-delay timer), inside act so their updates are applied.
 */
export async function settleLists(frames = 3): Promise<void> {
  for (let frame = 0; frame < frames; frame += 1) {
    if (fakeTimers()) {
      await act(async () => {
        jest.advanceTimersByTime(0);
      });
    } else {
      await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    }
  }
}
