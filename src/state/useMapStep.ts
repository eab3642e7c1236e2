import { useEffect } from 'react';
import { useSelector, useStore } from 'react-redux';

import type { RootState } from './RootReducer';
import { selectMapStep } from './selectors';
import { getGeocoder } from './settingsActions';
import type { Thunk } from './thunk';

/**
 * Whether the map step is offered, asking once (the first time a screen that leads to it is
 * drawn) whether places can be found; the answer draws the caller again.
 */
export function useMapStep(): boolean {
  const store = useStore<RootState>();
  const mapStep = useSelector(selectMapStep);
  useEffect(() => {
    if (store.getState().settingsReducers?.geocoder !== undefined) return;
    void (store.dispatch as unknown as (thunk: Thunk) => Promise<unknown>)(getGeocoder());
  }, [store]);
  return mapStep;
}
