import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Icon from '../../../platform/Icon';
import DirectionView from '../../../platform/DirectionView';
import { Colors, Icons, isRightToLeft, startAlignedText, t } from '../../../core';

export interface HeaderSearchProps {
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The search field of the search tab's header: a band as wide as the window holding a white,
 * rounded field with the search icon and, while there is text, a button that empties it.
 */
export default function HeaderSearch({ onChangeText, style }: HeaderSearchProps) {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const placeholder = t('What are you looking for?');
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };
  return (
    <DirectionView
      rightToLeft={isRightToLeft()}
      style={[styles.band, { width }, style]}
      testID="header-search"
    >
      <View style={styles.field}>
        <Icon
          source={Icons.Search}
          style={styles.searchIcon}
          tintColor={Colors.Placeholder}
          contentFit="contain"
          testID="header-search-icon"
        />
        <TextInput
          style={[styles.input, startAlignedText()]}
          value={text}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={Colors.Placeholder}
          accessibilityLabel={placeholder}
          role="searchbox"
          autoCorrect={false}
          returnKeyType="search"
          numberOfLines={1}
          testID="header-search-field"
        />
        {text !== '' && (
          <TouchableOpacity
            onPress={() => change('')}
            accessibilityRole="button"
            accessibilityLabel={t('Clear')}
            hitSlop={8}
            testID="header-search-clear"
          >
            <Icon
              source={Icons.SmallClose}
              style={styles.clearIcon}
              tintColor={Colors.Placeholder}
              contentFit="contain"
            />
          </TouchableOpacity>
        )}
      </View>
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 10, paddingVertical: 6, justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderRadius: 19,
  },
  searchIcon: { width: 16, height: 16, marginEnd: 8 },
  input: { flex: 1, height: 36, fontSize: 14, color: Colors.txtColor },
  clearIcon: { width: 14, height: 14, marginStart: 8 },
});
