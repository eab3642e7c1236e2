import { recordOpened } from './openedRecordsActions';
import { OPENED_RECORDS_KEPT, openedRecordsReducers } from './openedRecordsReducers';
import { RootReducer } from './RootReducer';
import { selectOpenedCategory, selectOpenedProduct, selectOpenedVendor } from './selectors';

const lamp = { id: 12, name: 'Lamp' };

describe('the records a list handed on', () => {
  it('finds a kept record by its id, as a number or as its text', () => {
    const state = RootReducer(undefined, recordOpened('product', lamp));
    expect(selectOpenedProduct(state, 12)).toBe(lamp);
    expect(selectOpenedProduct(state, '12')).toBe(lamp);
    expect(selectOpenedProduct(state, 13)).toBeNull();
    expect(selectOpenedCategory(state, 12)).toBeNull();
  });

  it('keeps the kinds apart', () => {
    let state = RootReducer(undefined, recordOpened('category', { id: 4, name: 'Toys' }));
    state = RootReducer(state, recordOpened('vendor', { id: 4, nameStore: 'Loom' }));
    expect(selectOpenedCategory(state, 4)?.name).toBe('Toys');
    expect(selectOpenedVendor(state, 4)?.nameStore).toBe('Loom');
    expect(selectOpenedProduct(state, 4)).toBeNull();
  });

  it('holds the latest record of an id once, and only the latest few', () => {
    let state = openedRecordsReducers(undefined, recordOpened('product', lamp));
    state = openedRecordsReducers(state, recordOpened('product', { id: 12, name: 'Lamp, new' }));
    expect(state.product).toEqual([{ id: 12, name: 'Lamp, new' }]);
    for (let id = 0; id < OPENED_RECORDS_KEPT + 5; id += 1) {
      state = openedRecordsReducers(state, recordOpened('product', { id, name: `P${id}` }));
    }
    expect(state.product).toHaveLength(OPENED_RECORDS_KEPT);
    expect(state.product?.[0].id).toBe(OPENED_RECORDS_KEPT + 4);
  });

  it('ignores the actions of other slices', () => {
    const before = openedRecordsReducers(undefined, recordOpened('product', lamp));
    expect(openedRecordsReducers(before, { type: 'SET_LANGUAGE', lang: 'en' })).toBe(before);
  });
});
