import * as T from './ActionTypes';
import { bindCreators, type AppDispatch } from './boundActionCreators';
import { connectionReducers } from './connectionReducers';
import { recordingStore } from '../testing/recordingStore';
import { ActionCreators } from './index';
import { succeededOutcome, type Thunk } from './thunk';

describe('bindCreators', () => {
  it('a bound record creator applies its action before returning', () => {
    const app = recordingStore();
    const bound = bindCreators(ActionCreators, app.dispatch);
    bound.saveLanguage('ar');
    bound.addToWishList({ id: 4, name: 'Tea' });
    expect(app.types()).toEqual([T.SET_LANGUAGE, T.ADD_PRODUCT_TO_WISHLIST]);
    expect(app.store.getState().settingsReducers.lang).toBe('ar');
  });

  it('a bound deferred creator runs at once and returns the promise of its end', async () => {
    const app = recordingStore();
    const bound = bindCreators(
      {
        slow: (): Thunk => async (dispatch) => {
          dispatch({ type: T.GET_TAGS_PENDING });
          await Promise.resolve();
          dispatch({ type: T.GET_TAGS_SUCCESS, tags: [] });
          return succeededOutcome;
        },
      },
      app.dispatch,
    );
    const ended = bound.slow();
    expect(app.types()).toEqual([T.GET_TAGS_PENDING]);
    await expect(ended).resolves.toEqual({ status: 'succeeded' });
    expect(app.types()).toEqual([T.GET_TAGS_PENDING, T.GET_TAGS_SUCCESS]);
  });
});

// Never called: `npm run typecheck` fails as soon as the store's dispatch, a deferred action's
// dispatch or a reducer takes one of these shapes.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function refusedShapes(dispatch: AppDispatch, deferred: Parameters<Thunk>[0]) {
  // @ts-expect-error a type the store does not know
  dispatch({ type: 'NOT_AN_ACTION' });
  // @ts-expect-error a known type without the fields it carries
  dispatch({ type: T.ADD_PRODUCT_TO_CART });
  // @ts-expect-error a field of another shape than its type gives it
  deferred({ type: T.CONNECTION_CHANGED, online: 'yes' });
  // @ts-expect-error a failure without its text
  connectionReducers({}, { type: T.GET_TAGS_FAIL });
}
