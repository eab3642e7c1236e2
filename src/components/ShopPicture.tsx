import { memo, useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { Colors } from '../core/colors';
import { Config } from '../core/config';
import RemotePicture from '../platform/RemotePicture';

export interface ShopPictureProps {
  /** The picture's address; the default picture when empty. */
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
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
    <RemotePicture
      uri={source}
      style={[{ backgroundColor: Colors.LighterGray }, style]}
      contentFit={contentFit}
      onError={() => {
        if (source !== Config.DefaultImage) setFailed(wanted);
      }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export default memo(ShopPicture);
