import { StyleSheet, Text, View } from 'react-native';

import { NavButton } from '../controls';
import { Colors, Icons, t } from '../core';

export interface PlaceholderScreenProps {
  name: string;
  /** Given for a full-screen route: draws a close button at the top start corner. */
  onClose?: () => void;
}

/** Stands in for a screen whose own change has not landed yet; shows the route's name. */
export default function PlaceholderScreen({ name, onClose }: PlaceholderScreenProps) {
  return (
    <View style={styles.container} testID={`screen-${name}`}>
      {onClose ? (
        <NavButton
          icon={Icons.Close}
          onPress={onClose}
          tintColor={Colors.txtColor}
          accessibilityLabel={t('Close')}
          style={styles.close}
        />
      ) : null}
      <Text style={styles.title} role="heading">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  close: { position: 'absolute', top: 16, start: 16 },
  title: { fontSize: 20, color: '#414552' },
});
