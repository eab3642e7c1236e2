import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { Constants } from '../core/constants';

/** The platform text in the app's font; the caller's style wins where both set a property. */
export default function Text({ style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: Constants.FontFamily },
});
