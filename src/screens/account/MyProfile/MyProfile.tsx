/*
 * Draws the account menu as a header above three groups of tappable rows. Orders, addresses, wish
 * list and languages open through callbacks from the screen props, while feedback, sharing and
 * rating run the functions of profileActions and sign-out goes through a bound store action. The
 * signed-in state and the reading direction are read from the store, so the menu redraws when
 * either changes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Icons, t, type ScreenProps } from '../../../core';
import {
  ActionCreators,
  selectIsRightToLeft,
  selectIsSignedIn,
  useBoundCreators,
} from '../../../state';
import { rateApp, sendFeedback, shareApp } from './profileActions';
import SettingItem from './SettingItem';
import UserInfo from './UserInfo';

export type MyProfileProps = ScreenProps<
  undefined,
  {
    signIn: () => void;
    showWishList: () => void;
    showLanguages: () => void;
    showMyAddress: () => void;
    showMyOrders: () => void;
  }
>;

/** The profile tab: who is signed in and the account menu. */
export default function MyProfile({
  signIn,
  showWishList,
  showLanguages,
  showMyAddress,
  showMyOrders,
}: MyProfileProps) {
  // Gates the orders, address book and sign-out rows; a false value in JSX draws nothing. The wish
  // list, feedback, language, share and rate rows stay for guests too.
  const signedIn = useSelector(selectIsSignedIn);
  const rightToLeft = useSelector(selectIsRightToLeft);
  const { signOut } = useBoundCreators(ActionCreators);

  // A plain function called while rendering, not a component, so no hook may depend on it being
  // mounted. It translates the title itself: callers pass the untranslated key, and translating it
  // beforehand would run t() twice.
  const row = (testID: string, icon: number, title: string, onPress: () => void) => (
    <SettingItem
      testID={testID}
      icon={icon}
      title={t(title)}
      onPress={onPress}
      rightToLeft={rightToLeft}
    />
  );

  return (
    <ScrollView style={styles.screen} testID="screen-MyProfile">
      <UserInfo signIn={signIn} />
      <View style={styles.group}>
        {signedIn && row('row-my-orders', Icons.Shipping, 'My Orders', showMyOrders)}
        {signedIn && row('row-my-address', Icons.Address, 'My Address Book', showMyAddress)}
        {row('row-wish-list', Icons.FavoriteSelected, 'My WishList', showWishList)}
      </View>
      <View style={styles.group}>
        {row('row-feedback', Icons.Feedback, 'Feedback', () => void sendFeedback())}
        {row('row-language', Icons.Language, 'Change Language', showLanguages)}
      </View>
      <View style={styles.group}>
        {row('row-share-app', Icons.Share, 'Share App', () => void shareApp())}
        {row('row-rate-app', Icons.Star, 'Rate App', () => void rateApp())}
        {signedIn && row('row-sign-out', Icons.SignOut, 'Sign Out', signOut)}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  group: { backgroundColor: 'white', marginTop: 12, paddingVertical: 4 },
});
