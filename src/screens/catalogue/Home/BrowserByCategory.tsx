/*
 * Shows categories as square picture tiles in a sideways row. `categoryColumns` groups them, and
 * the length of each group sets the tile size. The first pass draws the columns that start inside
 * the window, and the rest follow once `useOnAfterPaint` reports the paint. A press hands the
 * whole category record to the caller.
 */
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import HeaderSection from '../../../components/HeaderSection';
import ShopPicture from '../../../components/ShopPicture';
import { plainText } from '../../../components/productText';
import Text from '../../../controls/Text';
import { t } from '../../../core/Translator';
import { Utils } from '../../../core/utils';
import { useOnAfterPaint } from '../../../core/afterPaint';
import type { CategoryRecord } from '../../../services/records';
import { categoryColumns } from './categoryColumns';

const LARGE = 240;
const GAP = 5;
/**
 * Two small tiles and the gap between them fill exactly one large tile: 117.5 + 5 + 117.5 = 240.
 */
const SMALL = (LARGE - GAP) / 2;
const EDGE = 12;

/** The tiles' height (the row's columns are all this high). */
export const TILES_HEIGHT = LARGE;

/**
 * How many columns start within a window `width` wide (the first is large, the others small):
 * drawn in the first pass, the ones further along the row after it.
 */
export function firstPassColumns(width: number): number {
  // Up to 257 wide, no second column starts inside the window.
  if (width <= EDGE + LARGE + GAP) return 1;
  // At a width of 400, 143 remains after the edge, the large tile and its gap; 143 / 122.5 rounds
  // up to 2, so 3 columns are drawn. They start at 12, 257 and 379.5, and a fourth would start at
  // 502. Rounding up keeps the column that is cut by the window's edge.
  return 1 + Math.ceil((width - EDGE - LARGE - GAP) / (SMALL + GAP));
}

function CategoryItem({
  category,
  size,
  onPress,
}: {
  category: CategoryRecord;
  /**
   * Both the side of the square and the switch for the larger font, which applies only when it
   * equals `LARGE`.
   */
  size: number;
  onPress: (category: CategoryRecord) => void;
}) {
  // Converted once, so the drawn name and the spoken label are the same text.
  const name = plainText(category.name);
  return (
    <TouchableOpacity
      style={[styles.tile, { width: size, height: size }]}
      onPress={() => onPress(category)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`category-tile-${String(category.id)}`}
    >
      <ShopPicture uri={Utils.getCategoryImageUrl(category)} style={StyleSheet.absoluteFill} />
      <View style={styles.veil}>
        <Text style={[styles.name, size === LARGE && styles.largeName]} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** The shop's top-level categories as picture tiles in columns of one large or two small. */
export default function BrowserByCategory({
  categories,
  onPress,
}: {
  categories: readonly CategoryRecord[];
  onPress: (category: CategoryRecord) => void;
}) {
  const { width } = useWindowDimensions();
  const [whole] = useOnAfterPaint();
  // Four categories give columns of 1, 2 and 1; the leftover one stands alone and is therefore
  // drawn large, like the first.
  const all = categoryColumns(categories);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (all.length === 0) return null;
  // A count beyond the number of columns is harmless, as `slice` stops at the end.
  const columns = whole ? all : all.slice(0, firstPassColumns(width));
  return (
    <View testID="browse-by-category">
      <HeaderSection title={t('Browser By Category')} seeAll={false} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {columns.map((column, index) => (
          <View key={`${index}:${String(column[0]?.id)}`} style={styles.column}>
            {column.map((category, place) => (
              <View key={String(category.id)} style={place > 0 && styles.below}>
                <CategoryItem
                  category={category}
                  size={column.length === 1 ? LARGE : SMALL}
                  onPress={onPress}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: EDGE, height: LARGE },
  column: { height: LARGE, marginEnd: GAP },
  below: { marginTop: GAP },
  tile: { borderRadius: 3, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  largeName: { fontSize: 20 },
});
