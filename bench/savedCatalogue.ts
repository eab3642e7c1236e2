/**
 * The saved catalogue after every category of the demo shop has been opened once: each
 * category's first page fetched as the app asks for it, kept by the app's own reducer and
 * written by its persistence. Its size is set against the bound of its part of the saved copy.
 */
import { Constants } from '../src/core/constants';
import type { CategoryRecord, ProductRecord } from '../src/services/records';
import { GET_PRODUCTS_BY_CATEGORY_SUCCESS } from '../src/state/ActionTypes';
import {
  catalogueReducers,
  SAVED_LISTINGS,
  type CatalogueState,
} from '../src/state/catalogueReducers';
import { savedParts } from '../src/state/persistence/savedParts';
import { sliceKey } from '../src/state/persistence/savedCopy';
import { categoryListingKey } from '../src/state/productsByCategoryReducers';
import type { Figure, Goal } from './report';
import { savedCopyOf } from './savedState';
import { demoSigned } from './shopListings';

async function shopList<T>(url: string): Promise<T[]> {
  const answer = await fetch(demoSigned(url));
  if (answer.status !== 200) throw new Error(`${url}: status ${answer.status}`);
  return (await answer.json()) as T[];
}

export async function savedCatalogueFigures(shopUrl: string, goals: Goal[]): Promise<Figure[]> {
  const api = `${shopUrl}/wp-json`;
  const categories = await shopList<CategoryRecord>(
    `${api}/wc/v2/products/categories?per_page=100&page=1`,
  );
  let catalogue: CatalogueState = {};
  let cards = 0;
  for (const category of categories) {
    const id = category.id;
    const products = await shopList<ProductRecord>(
      `${api}/wc/v1/products?page=1&per_page=${Constants.Api.Limit}&category=${id}`,
    );
    cards += products.length;
    catalogue = catalogueReducers(catalogue, {
      type: GET_PRODUCTS_BY_CATEGORY_SUCCESS,
      key: categoryListingKey(id),
      savedKey: categoryListingKey(id),
      page: 1,
      products: { categoryId: id, categoryName: category.name, products, category },
    });
  }
  const copy = await savedCopyOf({ catalogueReducers: catalogue });
  const text = copy.get(sliceKey('catalogueReducers')) ?? '{}';
  const chars = text.length;
  const bound = savedParts.find((part) => part.name === 'catalogueReducers')?.maxChars ?? 0;
  // What the device holds after the part's trimming: each listing seen should still be there.
  const saved = JSON.parse(text) as { slice?: CatalogueState };
  const kept = saved.slice?.listings?.length ?? 0;
  console.log(
    `\nSaved catalogue after opening all ${categories.length} categories (${cards} products ` +
      `listed): ${chars} characters, ${kept} listings kept; its bound ${bound}.`,
  );
  goals.push({
    goal: 'saved catalogue after opening every category within its bound, every listing kept',
    standing: `${(chars / 1000).toFixed(1)} k characters of ${(bound / 1000).toFixed(0)} k, ${kept} of ${categories.length} listings`,
    met: chars <= bound && kept === Math.min(categories.length, SAVED_LISTINGS),
  });
  return [
    {
      group: 'saved state',
      name: `saved catalogue, every category opened (${categories.length})`,
      value: chars / 1000,
      unit: 'k characters',
      detail: `bound ${bound / 1000} k, ${kept} listings kept`,
    },
  ];
}
