/** The opacity of the content under the drawer for an open ratio r: opaque closed, half open. */
export function fadedOpacity(openRatio: number): number {
  'worklet';
  return (2 - openRatio) / 2;
}
