/*
 * Draws the contents of a search box as sibling parts and keeps no text of its own. The owner
 * passes the text in and stores what is reported back, so typing and the clear button share one
 * path. The forwarded ref lands on the text input, which lets the owner focus it. With no wrapping
 * view, the parent has to lay the parts out in a row.
 */
import { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import Icon from '../platform/Icon';
import { Colors } from '../core/colors';
import { Icons } from '../core/icons';
import { t } from '../core/Translator';

export interface SearchBoxFieldProps {
  /**
   * Compared with '' to decide whether the clear button is drawn, so no text must be an empty
   * string.
   */
  value: string;
  /**
   * Gets the whole new text on an edit and '' from the clear button; clearing does not call
   * `onSubmitEditing`.
   */
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  autoFocus?: boolean;
  onSubmitEditing?: () => void;
  /**
   * Applied after the field's own style, so it wins where both set a property.
   */
  inputStyle?: StyleProp<TextStyle>;
  /** Names the parts: `<testID>-icon`, `<testID>-field`, `<testID>-clear`. */
  testID: string;
}

/**
 * What a white search box holds: the search icon, the one-line field with the grey placeholder
 * "What are you looking for?", and a button that empties it while there is text. The owner
 * draws the box around it.
 */
const SearchBoxField = forwardRef<TextInput, SearchBoxFieldProps>(function SearchBoxField(
  { value, onChangeText, onFocus, autoFocus, onSubmitEditing, inputStyle, testID },
  ref,
) {
  // Also the field's accessibility label, so the field keeps its name once typed text hides the
  // placeholder.
  const placeholder = t('What are you looking for?');
  return (
    <>
      <Icon
        source={Icons.Search}
        style={styles.searchIcon}
        tintColor={Colors.Placeholder}
        contentFit="contain"
        testID={`${testID}-icon`}
      />
      <TextInput
        ref={ref}
        style={[styles.field, inputStyle]}
        placeholder={placeholder}
        placeholderTextColor={Colors.Placeholder}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        autoFocus={autoFocus}
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={placeholder}
        role="searchbox"
        testID={`${testID}-field`}
      />
      {value !== '' && (
        <TouchableOpacity
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('Clear')}
          hitSlop={8}
          testID={`${testID}-clear`}
        >
          <Icon
            source={Icons.SmallClose}
            style={styles.clear}
            tintColor={Colors.Placeholder}
            contentFit="contain"
          />
        </TouchableOpacity>
      )}
    </>
  );
});

export default SearchBoxField;

const styles = StyleSheet.create({
  searchIcon: { width: 16, height: 16, marginEnd: 8 },
  field: { flex: 1, height: 36, fontSize: 14, color: Colors.txtColor, textAlign: 'auto' },
  clear: { width: 14, height: 14, marginStart: 8 },
});
