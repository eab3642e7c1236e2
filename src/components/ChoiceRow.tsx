/*
 * Draws one pressable row with an optional leading element, the texts and a circle side by side.
 * It keeps no state of its own: `chosen` sets the border colour, the icon and the checked state
 * together, and a press only calls `onPress`, so the mark moves once the caller renders with a new
 * value.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../platform/Icon';
import { Text } from '../controls';
import { Colors, Icons } from '../core';
import { useTextAlign } from './useTextAlign';

export interface ChoiceRowProps {
  /**
   * Also serves as the row's accessibility label.
   */
  title: string;
  /**
   * An empty string counts as none, so no blank line is drawn.
   */
  subtitle?: string;
  /** Shown at the end of the title line (a price). */
  detail?: string;
  /** Drawn before the texts (a logo). */
  leading?: ReactNode;
  /**
   * The row knows nothing of its neighbours; keeping a single one chosen is up to the list.
   */
  chosen: boolean;
  /**
   * Called on a press of an already chosen row too.
   */
  onPress: () => void;
  testID?: string;
}

/** A white row of a one-of-many list with a check circle at its end. */
export default function ChoiceRow({
  title,
  subtitle,
  detail,
  leading,
  chosen,
  onPress,
  testID,
}: ChoiceRowProps) {
  // Goes to the title and subtitle only; the detail is placed by the title, which takes up the
  // free width before it.
  const align = useTextAlign();
  return (
    <TouchableOpacity
      style={[styles.row, chosen && styles.chosenRow]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={title}
      testID={testID}
    >
      {leading}
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, align]}>{title}</Text>
          {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
        </View>
        {subtitle ? <Text style={[styles.subtitle, align]}>{subtitle}</Text> : null}
      </View>
      <Icon
        source={chosen ? Icons.CheckCircle : Icons.UncheckCircle}
        style={styles.circle}
        contentFit="contain"
      />
    </TouchableOpacity>
  );
}

/**
 * The unchosen row has a white border of the same width, so choosing it changes a colour and does
 * not shift the content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'white',
  },
  chosenRow: { borderColor: Colors.AppColor },
  texts: { flex: 1, marginHorizontal: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: 'black' },
  detail: { fontSize: 15, fontWeight: 'bold', color: 'black' },
  subtitle: { fontSize: 13, color: Colors.DarkGray, marginTop: 3 },
  circle: { width: 22, height: 22 },
});
