/*
 * Draws one row in which the title takes the free width, cut to a single line, and an optional
 * "See All" keeps its own size at the end; `item` is not read here but handed back through
 * `onPress`, so one handler can serve several rows.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { t } from '../core/Translator';
import { startAlign } from './startAlign';

export interface HeaderSectionProps<T> {
  title: string;
  /** Whether the row offers "See All"; it does unless told otherwise. */
  seeAll?: boolean;
  /**
   * Left out, it reaches `onPress` as undefined, which is why the handler's parameter allows that.
   */
  item?: T;
  /**
   * Without a handler "See All" is still drawn and a press does nothing; `seeAll={false}` is what
   * removes it.
   */
  onPress?: (item: T | undefined) => void;
}

/** A section's title row, with "See All" at its end. */
export default function HeaderSection<T>({
  title,
  seeAll = true,
  item,
  onPress,
}: HeaderSectionProps<T>) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1} role="heading">
        {title}
      </Text>
      {seeAll && (
        <TouchableOpacity
          onPress={() => onPress?.(item)}
          accessibilityRole="button"
          hitSlop={8}
          testID="see-all"
        >
          <Text style={styles.seeAll}>{t('See All')}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 8,
    backgroundColor: '#fff',
  },
  title: {
    flex: 1,
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.txtColor,
    textAlign: startAlign,
  },
  seeAll: { fontSize: 14, color: Colors.OrangeText, fontWeight: '600', marginStart: 12 },
});
