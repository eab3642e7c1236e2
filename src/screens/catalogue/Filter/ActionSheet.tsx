/*
 * Draws a modal list for items of any type and reports the chosen one. The caller owns the
 * visibility and supplies functions that give each item its label and key, so the sheet holds no
 * state and knows nothing about the items. The backdrop, the cross, the system's close request and
 * a choice all end in the same close callback.
 */
import { Modal, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../../../platform/Icon';
import { plainText } from '../../../components';
import { Text } from '../../../controls';
import { Colors, Icons, startAlignedText, t } from '../../../core';

export interface ActionSheetProps<T> {
  title: string;
  /**
   * Not sufficient alone: with an empty item list the sheet stays hidden even when this is true.
   */
  visible: boolean;
  items: readonly T[];
  labelOf: (item: T) => string;
  /**
   * Must be unique within the list, as it serves as the React key and as the end of the row's test
   * id.
   */
  keyOf: (item: T) => string;
  onSelect: (item: T) => void;
  /**
   * Called after a choice too, so it must not be read as a cancellation.
   */
  onClose: () => void;
  /**
   * Also the prefix of the row ids: without it, an item with key 'price' gets 'sheet-price'.
   */
  testID?: string;
}

/** A list to choose from that rises at the bottom over a dimmed backdrop. */
export default function ActionSheet<T>({
  title,
  visible,
  items,
  labelOf,
  keyOf,
  onSelect,
  onClose,
  testID,
}: ActionSheetProps<T>) {
  return (
    <Modal
      visible={visible && items.length > 0}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={t('Close')}>
        <View style={styles.sheet} testID={testID}>
          <View style={styles.header}>
            <Text style={[styles.title, startAlignedText()]}>{title}</Text>
            <TouchableOpacity
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              hitSlop={8}
            >
              <Icon
                source={Icons.SmallClose}
                style={styles.close}
                tintColor={Colors.Gray}
                contentFit="cover"
              />
            </TouchableOpacity>
          </View>
          <ScrollView style={styles.list}>
            {items.map((item) => (
              <TouchableOpacity
                key={keyOf(item)}
                style={styles.row}
                onPress={() => {
                  // Closing comes first, so whatever onSelect sets in the parent is set last and
                  // is not undone by onClose.
                  onClose();
                  onSelect(item);
                }}
                accessibilityRole="button"
                testID={`${testID ?? 'sheet'}-${keyOf(item)}`}
              >
                <Text style={[styles.label, startAlignedText()]}>{plainText(labelOf(item))}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The sheet grows with its rows up to 70% of the height; the list does not stretch beyond its
 * content, and longer lists scroll.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', maxHeight: '70%', paddingBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.LightGray,
  },
  title: { fontSize: 13, color: Colors.GrayText },
  close: { width: 14, height: 14 },
  list: { flexGrow: 0 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.LighterGray,
  },
  label: { fontSize: 15, color: Colors.txtColor },
});
