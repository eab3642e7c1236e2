/*
 * Draws the coloured band at the top of the home screen: a row with the logo and two actions, then
 * the search bar. It keeps no state and passes each interaction to one of three callbacks from its
 * parent.
 */
import Icon from '../../../platform/Icon';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import HomeSearch from '../../../components/HomeSearch';
import Text from '../../../controls/Text';
import { Colors } from '../../../core/colors';
import { Icons } from '../../../core/icons';
import { t } from '../../../core/Translator';

export interface HomeHeaderProps {
  /**
   * Serves two controls: the services text and the menu icon inside the search bar.
   */
  openDrawer: () => void;
  /**
   * Given to the search bar as its `onFocus`, so it runs when that component reports focus and not
   * from a press handler in this header.
   */
  openSearch: () => void;
  showWishList: () => void;
}

/** The home screen's own header: the logo, services and the wish list, then the search bar. */
export default function HomeHeader({ openDrawer, openSearch, showWishList }: HomeHeaderProps) {
  // The inset is applied as padding inside the band, so the band's colour reaches the top of the
  // screen while the logo and actions start below the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top }]} testID="home-header">
      <View style={styles.top}>
        <Icon
          source={Icons.ICHeadIcon}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Orvanta"
        />
        <View style={styles.actions}>
          <TouchableOpacity
            onPress={openDrawer}
            accessibilityRole="button"
            hitSlop={8}
            testID="home-services"
          >
            <Text style={styles.services}>{t('Services')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={showWishList}
            accessibilityRole="button"
            accessibilityLabel={t('My WishList')}
            hitSlop={8}
            style={styles.heart}
            testID="home-wishlist"
          >
            <Icon
              source={Icons.Favorite}
              tintColor="#fff"
              style={styles.heartIcon}
              contentFit="contain"
            />
          </TouchableOpacity>
        </View>
      </View>
      <HomeSearch
        icon={Icons.Drawer}
        iconLabel={t('Menu')}
        onPress={openDrawer}
        onFocus={openSearch}
      />
    </View>
  );
}

/**
 * The heart's start margin of 16 equals the two touch margins of 8 that meet there, so the press
 * areas of the two actions touch without overlapping. The 22-point heart gets a pressable square
 * of 38.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Colors.HeaderColor },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 12,
  },
  logo: { width: 110, height: 28 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  services: { color: Colors.BottomMenuColor, fontSize: 15, fontWeight: 'bold' },
  heart: { marginStart: 16 },
  heartIcon: { width: 22, height: 22 },
});
