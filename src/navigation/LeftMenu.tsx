/*
 * Draws the drawer from two store reads and sends presses out through two callbacks, keeping no
 * state of its own. The customer becomes a display name, and whether that name is empty decides
 * between the avatar header and the sign-in header. The categories become one row each in their
 * given order, and a pressed row hands its record to the caller.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import RemotePicture from '../platform/RemotePicture';
import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { Config } from '../core/config';
import { startAlignedText } from '../core/layoutDirection';
import { t } from '../core/Translator';
import { displayName, selectCategories, selectCustomer } from '../state/selectors';
import LeftMenuItem, { type MenuCategory } from './LeftMenuItem';

export interface LeftMenuProps {
  onOpenPage: (category: MenuCategory) => void;
  /**
   * Can fire only while the display name is empty, because the sign-in button is drawn in that
   * branch alone.
   */
  onLogin: () => void;
}

/** The side drawer's content: who is signed in, then the shop's categories. */
export default function LeftMenu({ onOpenPage, onLogin }: LeftMenuProps) {
  // Mapped below without a null check, so the selector has to give an array even when the slice
  // holds `undefined`.
  const categories = useSelector(selectCategories);
  const customer = useSelector(selectCustomer);
  // An empty string selects the sign-in header, so a customer record with neither names nor e-mail
  // is drawn as signed out.
  const name = displayName(customer);

  // `||` makes an empty `avatar_url` fall back to the default picture, as a missing one does. Rows
  // are keyed by position, as a category's `id` and `name` are both optional.
  return (
    <View style={styles.container} testID="left-menu">
      <View style={styles.header}>
        {name ? (
          <>
            <RemotePicture
              uri={customer?.avatar_url || Config.DefaultAvatar}
              style={styles.avatar}
              accessibilityLabel={name}
            />
            <Text style={styles.name}>{name}</Text>
          </>
        ) : (
          <>
            <Text style={styles.welcome}>{t('Welcome')}</Text>
            <TouchableOpacity
              style={styles.signIn}
              activeOpacity={0.75}
              onPress={onLogin}
              accessibilityRole="button"
              accessibilityLabel={`${t('Sign In')} / ${t('Sign Up')}`}
            >
              <Text style={styles.signInText}>{`${t('Sign In')} / ${t('Sign Up')}`}</Text>
            </TouchableOpacity>
          </>
        )}
      </View>
      <View style={styles.caption}>
        <Text style={[styles.captionText, startAlignedText()]}>{t('CATALOGS')}</Text>
      </View>
      <ScrollView style={styles.list}>
        {categories.map((category, index) => (
          <LeftMenuItem key={index} item={category} onPress={onOpenPage} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 180,
    backgroundColor: Colors.AppColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  name: { color: 'white', fontWeight: 'bold', marginTop: 10 },
  welcome: { fontSize: 24, color: Colors.TextOnDark },
  signIn: {
    height: 30,
    borderRadius: 15,
    backgroundColor: '#414552',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 10,
  },
  signInText: { color: 'white' },
  caption: { backgroundColor: Colors.CaptionBand, paddingVertical: 8, paddingHorizontal: 12 },
  captionText: { fontWeight: 'bold', color: Colors.CaptionText },
  list: { backgroundColor: 'rgba(255,255,255,0.8)' },
});
