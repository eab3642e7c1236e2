import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

/**
 * The device's stacks: cards that slide in from the reading side and follow the back swipe.
 */
export const createScreenStack = createStackNavigator;

/** How a screen pushed on a tab's stack comes in. */
export const screenTransition = TransitionPresets.SlideFromRightIOS;
