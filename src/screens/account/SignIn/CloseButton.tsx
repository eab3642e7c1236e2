/*
 * Draws a cross that hands its press straight to the caller's callback and keeps no state, so
 * closing is left to the parent.
 */
import { Image } from 'expo-image';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Colors, Icons, t } from '../../../core';

/** The close cross in the top corner on the start side, over the form. */
export default function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.area}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('Close')}
      testID="close-button"
    >
      <Image
        source={Icons.Close}
        style={styles.icon}
        contentFit="contain"
        tintColor={Colors.AppColor}
      />
    </TouchableOpacity>
  );
}

/**
 * The 25-point icon sits centred in a 40-point touch area, and zIndex keeps it above siblings that
 * overlap it.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 20,
    start: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  icon: { width: 25, height: 25 },
});
