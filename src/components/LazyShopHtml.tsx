import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { Colors, t } from '../core';
import type { ShopHtmlProps } from './ShopHtml';

// The HTML renderer and its parser are the largest code the screens use; loaded through this one
// door, the web build keeps them in a chunk of their own, fetched when a product's text is shown.
const ShopHtml = lazy(() => import('./ShopHtml'));

/** `ShopHtml`, with its code loaded on first use. */
export default function LazyShopHtml(props: ShopHtmlProps) {
  return (
    <Suspense
      fallback={<ActivityIndicator accessibilityLabel={t('Loading')} color={Colors.AppColor} />}
    >
      <ShopHtml {...props} />
    </Suspense>
  );
}
