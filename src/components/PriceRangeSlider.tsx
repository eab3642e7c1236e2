import { lazy, Suspense } from 'react';

import type { PriceRangeSliderProps } from './priceRange';

export { amountFrom } from './priceRange';
export type { PriceRange, PriceRangeSliderProps } from './priceRange';

// The two-thumb slider's library is needed only where a price range is chosen; behind this one
// door the web build loads it with the first filter shown.
const PriceRangeSliderView = lazy(() => import('./PriceRangeSliderView'));

/** The price range control, its code loaded on first use (nothing is drawn until then). */
export default function PriceRangeSlider(props: PriceRangeSliderProps) {
  return (
    <Suspense fallback={null}>
      <PriceRangeSliderView {...props} />
    </Suspense>
  );
}
