/*
 * Checks the fade at both ends and halfway, where (2 - 0.5) / 2 gives 0.75.
 */
import { fadedOpacity } from './drawerFade';

describe('fadedOpacity', () => {
  it.each([
    [0, 1],
    [0.5, 0.75],
    [1, 0.5],
  ])('gives the content under a drawer open by %s the opacity %s', (ratio, opacity) => {
    expect(fadedOpacity(ratio)).toBeCloseTo(opacity);
  });
});
