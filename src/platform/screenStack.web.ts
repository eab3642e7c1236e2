import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { createStackNavigator } from '@react-navigation/stack';

/**
 * On the web a screen shows at once, as a page does: the plain stack draws the same headers
 * without the device's animated cards, their gesture wrappers and their frame measuring, which
 * made a large part of the first screen's cost. The screens' options are header options that
 * both stacks read alike; the cards' own options (transitions, gestures) mean nothing here.
 */
export const createScreenStack =
  createNativeStackNavigator as unknown as typeof createStackNavigator;

/** Pages do not slide in on the web. */
export const screenTransition = {};
