import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../platform/Icon';
import { Colors, Icons, t } from '../core';

/** The close cross in the top corner on the start side, over the form. */
export default function CloseButton({ onPress }: { onPress: () => void }) {
  // A full-width row: its start follows the layout direction on the device and on the web alike.
  return (
    <View style={styles.row} pointerEvents="box-none">
      <TouchableOpacity
        style={styles.area}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        testID="close-button"
      >
        <Icon
          source={Icons.Close}
          style={styles.icon}
          contentFit="contain"
          tintColor={Colors.AppColor}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    flexDirection: 'row',
    zIndex: 1,
  },
  area: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
});
