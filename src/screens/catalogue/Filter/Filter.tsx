/*
 * Draws the form that narrows a search by category, tag and price. The store supplies both lists,
 * and the filter stored there seeds local state once, when the form first renders. A press on a
 * row opens its sheet, and the pick made there goes back into local state, as the slider's range
 * does. Nothing leaves the form until `apply` runs, which dispatches the choice to the store first
 * and then passes a flatter filter to `onSearch`.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { PriceRangeSlider, plainText, startAlign, type PriceRange } from '../../../components';
import { Button, Divider, Text } from '../../../controls';
import { Colors, Constants, t, type ScreenProps } from '../../../core';
import DirectionView from '../../../platform/DirectionView';
import type { CategoryRecord, SearchFilter, TagRecord } from '../../../services/records';
import {
  ActionCreators,
  selectCategories,
  selectIsRightToLeft,
  selectSearchFilterSetting,
  selectTags,
  useBoundCreators,
  type SearchFilterSetting,
} from '../../../state';
import ActionSheet from './ActionSheet';
import ItemFilter from './ItemFilter';

/**
 * Held outside the component, so each render passes the same object to `useBoundCreators`; the
 * loading effect depends on what that hook returns.
 */
const filterCreators = {
  getCategories: ActionCreators.getCategories,
  getTags: ActionCreators.getTags,
  applyFilter: ActionCreators.applyFilter,
};

/** A stored bound, or its default when it is absent or 0 (a stored range reaching down to 0). */
function boundOf(value: number | undefined, byDefault: number): number {
  // A stored 25 stays 25, while undefined, 0 or a negative number gives `byDefault`.
  return value !== undefined && value > 0 ? value : byDefault;
}

/** What the page starts from: the filter the customer applied last, or none. */
export function initialChoice(stored: SearchFilterSetting | null) {
  // Each bound falls back by itself: a stored minimum of 0 with a maximum of 80 gives `MIN_PRICE`
  // to 80. With nothing stored, category and tag are null and the range is the full one.
  return {
    category: stored?.category ?? null,
    tag: stored?.tag ?? null,
    range: {
      min: boundOf(stored?.minValue, Constants.MIN_PRICE),
      max: boundOf(stored?.maxValue, Constants.MAX_PRICE),
    } as PriceRange,
  };
}

/** `onSearch` hands the chosen filter to the search; `onClear` (the header's) drops it. */
export type FilterProps = ScreenProps<
  undefined,
  { onSearch: (filter: SearchFilter) => void; onClear: () => void }
>;

/** Narrows the search by category, tag and price; "Apply" hands the filter to the search. */
export default function Filter({ onSearch }: FilterProps) {
  const creators = useBoundCreators(filterCreators);
  const rightToLeft = useSelector(selectIsRightToLeft);
  const categories = useSelector(selectCategories);
  const tags = useSelector(selectTags);
  // Taken once when the page opens: lists arriving later never undo the customer's choice.
  const stored = useSelector(selectSearchFilterSetting);
  // The initialiser runs on the first render only and the setter is not taken, so `choice` stays
  // fixed while `stored` may change, for instance after `apply` dispatches.
  const [choice] = useState(() => initialChoice(stored));
  const [category, setCategory] = useState<CategoryRecord | null>(choice.category);
  const [tag, setTag] = useState<TagRecord | null>(choice.tag);
  const [range, setRange] = useState<PriceRange>(choice.range);
  // One value names the open sheet, so the two can't be visible together; null closes both.
  const [sheet, setSheet] = useState<'categories' | 'tags' | null>(null);

  // Neither request is awaited: the form is usable at once, and the sheets list whatever the
  // selectors hold at that moment.
  useEffect(() => {
    void creators.getCategories();
    void creators.getTags();
  }, [creators]);

  const apply = () => {
    // The whole records go to the store, because the rows need their names when `initialChoice`
    // reads a stored filter back.
    creators.applyFilter({ category, tag, minValue: range.min, maxValue: range.max });
    // The search takes ids in place of records, with null for no choice; `??` lets an id of 0
    // through, which `||` would turn into null.
    const filter: SearchFilter = {
      minValue: range.min,
      maxValue: range.max,
      categoryId: category?.id ?? null,
      tagId: tag?.id ?? null,
    };
    onSearch(filter);
  };

  return (
    <DirectionView rightToLeft={rightToLeft} style={styles.screen} testID="screen-Filter">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.section}>{t('Category')}</Text>
        <Divider />
        <ItemFilter
          title={category ? plainText(category.name) : t('None')}
          onPress={() => setSheet('categories')}
          testID="filter-category"
        />
        <Text style={styles.section}>{t('Tags')}</Text>
        <Divider />
        <ItemFilter
          title={tag ? plainText(tag.name) : t('None')}
          onPress={() => setSheet('tags')}
          testID="filter-tag"
        />
        <Text style={styles.section}>{t('Price Range')}</Text>
        <Divider />
        <View style={styles.slider}>
          <PriceRangeSlider value={range} onChange={setRange} />
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Button title={t('Apply')} onPress={apply} testID="filter-apply" />
      </View>
      <ActionSheet
        title={t('Categories')}
        visible={sheet === 'categories'}
        items={categories}
        labelOf={(item) => item.name}
        keyOf={(item) => String(item.id)}
        onSelect={setCategory}
        onClose={() => setSheet(null)}
        testID="sheet-category"
      />
      <ActionSheet
        title={t('Tags')}
        visible={sheet === 'tags'}
        items={tags}
        labelOf={(item) => item.name}
        keyOf={(item) => String(item.id)}
        onSelect={setTag}
        onClose={() => setSheet(null)}
        testID="sheet-tag"
      />
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.LighterGray },
  content: { paddingBottom: 24 },
  section: {
    fontSize: 13,
    color: Colors.DarkGray,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 6,
    textAlign: startAlign,
  },
  slider: { backgroundColor: '#fff', padding: 16 },
  bar: { padding: 12, backgroundColor: '#fff' },
});
