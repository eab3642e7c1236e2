/*
 * Lays the configured banners out in a horizontally scrolling row under a heading, and reports a
 * press with the banner and its position. It neither loads data nor navigates; the caller decides
 * what a press does.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import HeaderSection from '../../../components/HeaderSection';
import ShopPicture from '../../../components/ShopPicture';
import { t } from '../../../core/Translator';
import type { Config } from '../../../core/config';

/**
 * Derived from the config's own array, so a changed entry shape shows up here as a type error.
 */
type Brand = (typeof Config.Brands)[number];

/** The banners' height (the row has no other). */
export const BRAND_HEIGHT = 100;

/** The shop's service banners; each opens its category. */
export default function Brands({
  brands,
  onPress,
}: {
  brands: readonly Brand[];
  /**
   * `index` counts from 0, while the spoken label counts from 1.
   */
  onPress: (brand: Brand, index: number) => void;
}) {
  // Without banners the heading goes too, so no empty section is left.
  if (brands.length === 0) return null;
  return (
    <View testID="brands">
      <HeaderSection title={t('Our Services')} seeAll={false} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {brands.map((brand, index) => (
          <TouchableOpacity
            key={`${index}:${brand.image}`}
            onPress={() => onPress(brand, index)}
            style={styles.banner}
            accessibilityRole="button"
            accessibilityLabel={`${t('Our Services')} ${index + 1}`}
            testID={`brand-${index}`}
          >
            <ShopPicture uri={brand.image} style={styles.picture} contentFit="contain" />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The picture uses the exported height, so callers that reserve space with `BRAND_HEIGHT` stay in
 * step with what is drawn.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12 },
  banner: { marginEnd: 8, borderRadius: 4, overflow: 'hidden' },
  picture: { width: 200, height: BRAND_HEIGHT },
});
