/*
 * Draws the coloured block on top of the profile in one of three states: loading, guest or signed
 * in. The customer's display name and the waiting flag of the account slice pick the state, and
 * the early returns test them in that order. Signing in is left to the caller's callback, while
 * signing out goes straight to the store. The only local state is the address of an avatar that
 * failed to load.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import RemotePicture from '../../../platform/RemotePicture';
import { Text } from '../../../controls';
import { Colors, Config, t } from '../../../core';
import SavedDataLoading from '../../../components/SavedDataLoading';
import {
  ActionCreators,
  selectCustomer,
  useBoundCreators,
  useSliceWaiting,
  displayName,
} from '../../../state';

export interface UserInfoProps {
  signIn: () => void;
}

/** An address the avatar can be drawn from: a non-empty text. */
function avatarOf(url: string | undefined): string {
  // Trimming serves the test alone: '   ' gives the default avatar, but a usable address is
  // returned exactly as stored. Undefined covers both a missing customer and a customer without an
  // avatar.
  return url !== undefined && url.trim() !== '' ? url : Config.DefaultAvatar;
}

/**
 * The profile's header: who is signed in with a sign-out button, or a welcome and sign-in; while
 * the saved account is still being read, neither: the customer may well be signed in.
 */
export default function UserInfo({ signIn }: UserInfoProps) {
  const customer = useSelector(selectCustomer);
  const accountWaiting = useSliceWaiting('authReducers');
  const { signOut } = useBoundCreators(ActionCreators);
  // An empty name is what this header takes for nobody signed in; both early returns below rest on
  // it.
  const name = displayName(customer);
  const wanted = avatarOf(customer?.avatar_url);
  // An avatar that cannot be loaded falls back to the default one.
  const [failed, setFailed] = useState<string | null>(null);
  // The failed address is remembered rather than a yes/no flag, so a failure counts for that
  // address only. With failed and wanted both 'a.png' the default is drawn; once the customer's
  // avatar becomes 'b.png' the two differ and the new picture is tried without any reset.
  const avatar = failed === wanted ? Config.DefaultAvatar : wanted;

  // Has to come before the guest branch, or the welcome would flash up while the saved account is
  // being read. A name that is already known skips this, even if the slice still waits.
  if (name === '' && accountWaiting) {
    return (
      <View style={styles.block} testID="user-info">
        <SavedDataLoading />
      </View>
    );
  }

  if (name === '') {
    return (
      <View style={styles.block} testID="user-info">
        <Text style={styles.welcome}>{t('Welcome')}</Text>
        <TouchableOpacity
          style={styles.button}
          onPress={signIn}
          accessibilityRole="button"
          testID="profile-sign-in"
        >
          <Text style={styles.buttonText}>
            {`${t('Sign In').toUpperCase()} / ${t('Sign Up').toUpperCase()}`}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <View style={styles.block} testID="user-info">
      <RemotePicture
        uri={avatar}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel={name}
        onError={() => {
          // When the default picture itself fails there is nothing left to fall back to, so the
          // state stays as it is.
          if (avatar !== Config.DefaultAvatar) setFailed(wanted);
        }}
        testID="profile-avatar"
      />
      <Text style={styles.name} numberOfLines={1} testID="profile-name">
        {name}
      </Text>
      <TouchableOpacity
        style={styles.button}
        onPress={signOut}
        accessibilityRole="button"
        testID="profile-sign-out"
      >
        <Text style={styles.buttonText}>{t('Sign Out').toUpperCase()}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    height: 200,
    backgroundColor: Colors.AppColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  welcome: { color: 'white', fontSize: 26, fontWeight: 'bold', marginBottom: 16 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: 'white',
    backgroundColor: Colors.LighterGray,
  },
  name: { color: 'white', fontWeight: 'bold', fontSize: 17, marginVertical: 10 },
  button: {
    backgroundColor: 'white',
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  buttonText: { color: Colors.AppColor, fontSize: 13, fontWeight: 'bold' },
});
