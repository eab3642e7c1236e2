/*
 * Draws a horizontal row of tabs from the entries it is given and reports the whole entry when one
 * is pressed. It adds no "All" tab itself: that tab is the entry with id 0, which the list must
 * already contain. The owner keeps the choice and passes it back as the active id.
 */
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { plainText } from '../../../components';
import { Text } from '../../../controls';
import { Colors, t } from '../../../core';
import type { SubCategoryRecord } from '../../../state';

export interface SubCategoriesProps {
  items: readonly SubCategoryRecord[];
  /** The id of the entry shown; 0 is "All". */
  activeId: string;
  /**
   * Called for the active tab too; the owner decides whether a repeat matters.
   */
  onPress: (item: SubCategoryRecord) => void;
}

/** The bar of the category's sub-categories, led by "All"; nothing when it has none. */
export default function SubCategories({ items, activeId, onPress }: SubCategoriesProps) {
  if (items.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      role="tablist"
      testID="sub-categories"
    >
      {items.map((item) => {
        // Ids may be numbers or strings, so they are compared as text: 7 matches '7'.
        const active = String(item.id) === activeId;
        // The entry with id 0 takes its label from the translations, whatever name its record
        // carries.
        const name = String(item.id) === '0' ? t('All') : plainText(item.name);
        return (
          <TouchableOpacity
            key={String(item.id)}
            onPress={() => onPress(item)}
            style={[styles.item, active && styles.active]}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            testID={`sub-category-${String(item.id)}`}
          >
            <Text style={[styles.name, active && styles.activeName]} numberOfLines={1}>
              {name}
            </Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

/**
 * Each tab has a transparent bottom border, so marking the active one changes a colour and does
 * not shift the row. Zero flexGrow stops the scroll view from stretching down the page.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.AppColor, flexGrow: 0 },
  content: { paddingHorizontal: 6 },
  item: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  active: { borderBottomColor: '#fff' },
  name: { color: 'rgba(255,255,255,0.75)', fontSize: 14 },
  activeName: { color: '#fff', fontWeight: '500' },
});
