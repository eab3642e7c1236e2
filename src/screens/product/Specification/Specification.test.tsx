/*
 * Checks that the screen draws a product's spec sheet from either place in the store that can hold
 * it, and says there is none otherwise. Each test fills a store beforehand and renders the screen
 * for product 5.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ProductRecord } from '../../../services';
import type { RootState } from '../../../state';
import { recordingStore } from '../../../testing/recordingStore';
import Specification from './Specification';

const sheet = '<table><tr><th>Brand</th><td>Orvanta</td></tr></table>';
/**
 * The id must match the route's 5 in show, or the screen won't find the record.
 */
const withSheet = (value: unknown): ProductRecord => ({
  id: 5,
  name: 'Mug',
  meta_data: [{ key: '_specifications', value }],
});

async function show(preloaded: Partial<RootState>) {
  await render(
    <Provider store={recordingStore(preloaded).store}>
      <Specification route={{ params: { id: 5 } }} />
    </Provider>,
  );
}

describe('Specification', () => {
  it.each([
    ['the product the list handed on', { openedRecordsReducers: { product: [withSheet(sheet)] } }],
    ['the product fetched by its id', { productsReducers: { productById: withSheet(sheet) } }],
  ])('draws the spec sheet of %s as HTML', async (_case, preloaded) => {
    await show(preloaded as Partial<RootState>);
    // The HTML renderer's code arrives on first use.
    await waitFor(() => expect(screen.getByText('Brand')).toBeTruthy());
    expect(screen.getByText('Orvanta')).toBeTruthy();
  });

  // Covers missing, blank and wrongly typed values; three spaces count as none because the text is
  // trimmed.
  it.each([null, undefined, '', '   ', false, { rows: [] }])(
    'says there is none for %p',
    async (specification) => {
      await show({ openedRecordsReducers: { product: [withSheet(specification)] } });
      expect(screen.getByText('No specification')).toBeTruthy();
    },
  );

  // The record has a usable sheet but id 6, so only the id check can lead to the empty text.
  it('says there is none for a product it does not hold', async () => {
    await show({ openedRecordsReducers: { product: [{ ...withSheet(sheet), id: 6 }] } });
    expect(screen.getByText('No specification')).toBeTruthy();
  });
});
