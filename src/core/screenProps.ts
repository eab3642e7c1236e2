import type { ReactNode } from 'react';

/**
 * What a screen may ask of the navigator it is drawn in, without knowing any other screen:
 * its own header and whether it is in view. Onward steps reach a screen as callbacks.
 */
export interface ScreenNavigation {
  /** The header title of this screen, for a record that arrives after the screen opened. */
  setTitle(title: string): void;
  /** Draws `title` in place of this screen's header title (a field that belongs to the screen). */
  setHeaderTitle?(title: () => ReactNode): void;
  /** Whether this screen is the one in view. */
  isFocused?(): boolean;
  /** Calls `listener` each time this screen comes into view; returns the stop. */
  onFocus?(listener: () => void): () => void;
}

/**
 * What a screen is handed: its onward steps (`Steps`, callbacks the route table fills in), its
 * route's parameters (ids and plain values, never whole records) and its navigation.
 */
export type ScreenProps<Params = undefined, Steps = object> = Steps & {
  navigation?: ScreenNavigation;
  route?: { params?: Params };
};
