/** An action record: its `type` and the fields its action creator names for it. */
export interface Action<T extends string = string> {
  type: T;
  [field: string]: unknown;
}
