import { settingsActions } from './settingsActions';

export * as ActionTypes from './ActionTypes';
export type { Action } from './Action';
export { createAppStore } from './createAppStore';
export type { AppStore } from './createAppStore';
export { RootReducer } from './RootReducer';
export type { RootState } from './RootReducer';

/** Every action creator of the app, merged from the groups of each slice. */
export const ActionCreators = {
  ...settingsActions,
};

export type ActionCreatorSet = typeof ActionCreators;
