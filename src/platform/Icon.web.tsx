import type { CSSProperties } from 'react';
import { Asset } from 'expo-asset';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconProps } from './Icon';

export type { IconProps } from './Icon';

const addresses = new Map<number, string>();

function addressOf(source: number): string {
  let address = addresses.get(source);
  if (address === undefined) {
    // The address the web export gave the bundled picture.
    address = Asset.fromModule(source).uri;
    addresses.set(source, address);
  }
  return address;
}

const filling: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

/**
 * One of the app's bundled icons, drawn as a single plain element in its frame: a product card
 * shows a dozen of them, and the general image view (loading states, transitions, tint filters)
 * costs far more per picture than a static icon needs. A tint paints the icon's shape through a
 * CSS mask.
 */
export default function Icon({
  source,
  style,
  tintColor,
  contentFit = 'contain',
  accessibilityLabel,
  testID,
}: IconProps) {
  const address = addressOf(source);
  const label = accessibilityLabel;
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      testID={testID}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {tintColor ? (
        <div
          style={{
            ...filling,
            backgroundColor: tintColor,
            WebkitMaskImage: `url("${address}")`,
            maskImage: `url("${address}")`,
            WebkitMaskSize: contentFit,
            maskSize: contentFit,
            WebkitMaskRepeat: 'no-repeat',
            maskRepeat: 'no-repeat',
            WebkitMaskPosition: 'center',
            maskPosition: 'center',
          }}
        />
      ) : (
        <img src={address} alt="" draggable={false} style={{ ...filling, objectFit: contentFit }} />
      )}
    </View>
  );
}
