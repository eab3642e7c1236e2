/*
 * Draws a coloured band with an icon button at its start and a search box filling the rest. The
 * box takes one of two forms, decided on each render by whether `onChangeText` is given: a real
 * text field, or a button made to look like one. `onFocus` serves both, as the field's focus event
 * or as the button's press, so a caller can open the search the same way from either. The typed
 * text is held by the caller, which passes it back in as `value`.
 */
import Icon from '../platform/Icon';
import { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { Icons } from '../core/icons';
import { t } from '../core/Translator';
import SearchBoxField from './SearchBoxField';
import { startAlign } from './startAlign';

export interface HomeSearchProps {
  /** The picture of the button at the start of the bar (the drawer, or a back arrow). */
  icon: number;
  /**
   * Applied after the base style, so a size given here replaces the default 24 by 24 while the 36
   * by 36 touch area stays.
   */
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * The icon button has no text of its own, so this is what a screen reader announces for it.
   */
  iconLabel: string;
  onPress?: () => void;
  /**
   * Without `onChangeText` the box is no field but a button that opens the search (the home
   * screen's bar), so no keyboard flashes up on the way.
   */
  onFocus?: () => void;
  /**
   * Decides the form of the box. `value`, `autoFocus`, `onSubmitEditing` and the ref are used only
   * when it is given; in the button form they have no effect.
   */
  onChangeText?: (text: string) => void;
  /**
   * Undefined is passed to the field as an empty string, so the field gets a string on every
   * render.
   */
  value?: string;
  autoFocus?: boolean;
  onSubmitEditing?: () => void;
}

/** The search band of the home screen and of the home search page. */
const HomeSearch = forwardRef<TextInput, HomeSearchProps>(function HomeSearch(
  { icon, iconStyle, iconLabel, onPress, onFocus, onChangeText, value, autoFocus, onSubmitEditing },
  ref,
) {
  // In the button form this one text is both what is drawn and what a screen reader announces. The
  // field form is not given it.
  const placeholder = t('What are you looking for?');
  return (
    <View style={styles.band}>
      <TouchableOpacity
        onPress={onPress}
        style={styles.iconButton}
        accessibilityRole="button"
        accessibilityLabel={iconLabel}
        hitSlop={8}
        testID="home-search-icon"
      >
        <Icon
          source={icon}
          style={[styles.icon, iconStyle]}
          tintColor="#fff"
          contentFit="contain"
        />
      </TouchableOpacity>
      {onChangeText ? (
        <View style={styles.box}>
          <SearchBoxField
            ref={ref}
            value={value ?? ''}
            onChangeText={onChangeText}
            onFocus={onFocus}
            autoFocus={autoFocus}
            onSubmitEditing={onSubmitEditing}
            testID="home-search"
          />
        </View>
      ) : (
        <TouchableOpacity
          style={styles.box}
          onPress={onFocus}
          accessibilityRole="search"
          accessibilityLabel={placeholder}
          testID="home-search-open"
        >
          <Icon
            source={Icons.Search}
            style={styles.searchIcon}
            tintColor={Colors.Placeholder}
            contentFit="contain"
          />
          <Text style={styles.placeholder} numberOfLines={1}>
            {placeholder}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
});

/**
 * The forwarded ref is for driving the field, for example to focus it. In the button form it is
 * attached to nothing, so a caller must allow for it being null.
 */
export default HomeSearch;

/**
 * `box` is shared by both forms, so the bar keeps its size and outline when one screen shows the
 * button and the next the field.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.HeaderColor,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    marginStart: 8,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.BorderInput,
  },
  searchIcon: { width: 16, height: 16, marginEnd: 8 },
  placeholder: { flex: 1, fontSize: 14, color: Colors.Placeholder, textAlign: startAlign },
});
