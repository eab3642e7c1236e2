/* eslint-disable @typescript-eslint/no-require-imports -- the actions load afresh against the test shop */
import { byPath, testShopFor } from '../testing/testShop';
import * as T from './ActionTypes';
import { recordingStore } from '../testing/recordingStore';

/**
 * One type for three modules, because the loader below spreads their exports into a single object
 * and every case reads its action creator from `frame.loaded`.
 */
type Loaded = typeof import('./categoriesActions') &
  typeof import('./tagsActions') &
  typeof import('./vendorActions');

const v2 = '/wp-json/wc/v2/';
const fruit = { id: 12, name: 'Fruit', parent: 0 };
const apples = { id: 21, name: 'Apples', parent: 12 };
const vendor = { id: 9, store_name: 'Green Grocer' };

/**
 * The first callback answers the requests and the second loads the action modules. The `require`
 * calls sit inside that callback, so these modules load when it is called and not when this test
 * file is imported.
 */
const frame = testShopFor<Loaded>(
  (request) => {
    // A URL without a query gives an empty parameter list, so `parent` is null there and the list
    // route answers with the sub-categories.
    const parent = new URLSearchParams(request.url.split('?')[1] ?? '').get('parent');
    if (request.pathname === `${v2}products/categories`) {
      // Parent "0" answers with a second category, "Uncategorized", which the expected success
      // actions lack: it has to be dropped before the action creator gets the list.
      return {
        status: 200,
        json: parent === '0' ? [fruit, { id: 1, name: 'Uncategorized' }] : [apples],
      };
    }
    // Everything but the category list is looked up by exact path. Category 12 is the only single
    // category with an entry.
    return byPath({
      [`${v2}products/categories/12`]: { status: 200, json: fruit },
      [`${v2}products/tags`]: { status: 200, json: [{ id: 3, name: 'organic' }] },
      '/wp-json/dokan/v1/stores/9': { status: 200, json: vendor },
    })(request);
  },
  () => ({
    ...(require('./categoriesActions') as typeof import('./categoriesActions')),
    ...(require('./tagsActions') as typeof import('./tagsActions')),
    ...(require('./vendorActions') as typeof import('./vendorActions')),
  }),
);

describe('categories, tags and vendor requests', () => {
  it.each([
    {
      name: 'getCategories',
      start: () => frame.loaded.getCategories(),
      actions: [
        { type: T.GET_CATEGORIES_PENDING },
        { type: T.GET_CATEGORIES_SUCCESS, categories: [fruit] },
      ],
    },
    {
      name: 'getAllCategories, under the same types',
      start: () => frame.loaded.getAllCategories(),
      actions: [
        { type: T.GET_CATEGORIES_PENDING },
        { type: T.GET_CATEGORIES_SUCCESS, categories: [fruit] },
      ],
    },
    {
      name: 'getSubCategories',
      // The shop answers with Apples alone. The "All" entry with id 0 and the `active` flags are
      // added on the way to the success action, while `parentId` is the argument passed here.
      start: () => frame.loaded.getSubCategories(12),
      actions: [
        { type: T.GET_SUB_CATEGORIES_PENDING },
        {
          type: T.GET_SUB_CATEGORIES_SUCCESS,
          subCategories: [
            { id: 0, name: 'All', active: true },
            { ...apples, active: false },
          ],
          parentId: 12,
        },
      ],
    },
    {
      name: 'getCategoryById',
      start: () => frame.loaded.getCategoryById(12),
      actions: [
        { type: T.GET_CATEGORY_ID_PENDING },
        { type: T.GET_CATEGORY_ID_SUCCESS, categoryById: fruit },
      ],
    },
    {
      name: 'getCategoryById for an unknown id',
      // 404 is a category id here, not a status: no entry matches its path, which leads to the
      // failure message.
      start: () => frame.loaded.getCategoryById(404),
      actions: [
        { type: T.GET_CATEGORY_ID_PENDING },
        { type: T.GET_CATEGORY_ID_FAIL, message: 'No route was found.' },
      ],
    },
    {
      name: 'getTags',
      start: () => frame.loaded.getTags(),
      actions: [
        { type: T.GET_TAGS_PENDING },
        { type: T.GET_TAGS_SUCCESS, tags: [{ id: 3, name: 'organic' }] },
      ],
    },
    {
      name: 'getVendorInfo',
      start: () => frame.loaded.getVendorInfo(9),
      actions: [
        { type: T.GET_VENDOR_INFO_PENDING },
        { type: T.GET_VENDOR_INFO_SUCCESS, vendorInfo: vendor },
      ],
    },
  ])('$name dispatches its request sequence', async ({ start, actions }) => {
    // Each case gets its own store, so the recorded list holds this request's actions alone.
    // Comparing the whole list also checks their order and that nothing extra was dispatched.
    const app = recordingStore();
    await app.run(start());
    expect(app.actions).toEqual(actions);
  });

  it('choosing a sub-category is one action record', () => {
    // Id 0 is the "All" entry, so a falsy id must reach the action unchanged.
    expect(frame.loaded.setActiveCategory(0)).toEqual({ type: T.SET_ACTIVE_CATEGORY, id: 0 });
  });
});
