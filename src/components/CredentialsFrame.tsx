import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ImageStyle } from 'react-native';

import Icon from '../platform/Icon';
import { Colors, Icons } from '../core';
import CloseButton from './CloseButton';

export interface CredentialsFrameProps {
  testID: string;
  /** The logo's box: the sign-in and sign-up screens size it differently. */
  logoStyle: ImageStyle;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The full-screen frame of the sign-in and sign-up forms: the shop's logo above the fields, the
 * whole scrolling clear of the keyboard, and the close button that leaves the form.
 */
export default function CredentialsFrame({
  testID,
  logoStyle,
  onClose,
  children,
}: CredentialsFrameProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Icon
          source={Icons.Logo}
          style={[styles.logo, logoStyle]}
          contentFit="contain"
          tintColor={Colors.AppColor}
          accessibilityLabel="Orvanta"
        />
        {children}
      </ScrollView>
      <CloseButton onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 60 },
  logo: { width: 250, alignSelf: 'center' },
});
