import { Image, type ImageContentFit } from 'expo-image';
import { memo, useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { Colors, Config } from '../core';

export interface ShopPictureProps {
  /** The picture's address; the default picture when empty. */
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A picture from the shop: cached, a grey ground while it loads, and the shop's default
 * picture when the address is missing or the picture cannot be loaded.
 */
function ShopPicture({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: ShopPictureProps) {
  const wanted = typeof uri === 'string' && uri.trim() !== '' ? uri : Config.DefaultImage;
  const [failed, setFailed] = useState<string | null>(null);
  const source = failed === wanted ? Config.DefaultImage : wanted;
  return (
    <Image
      source={{ uri: source }}
      style={[{ backgroundColor: Colors.LighterGray }, style]}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      recyclingKey={source}
      onError={() => {
        if (source !== Config.DefaultImage) setFailed(wanted);
      }}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      testID={testID}
    />
  );
}

export default memo(ShopPicture);
