import { useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import SearchBoxField from '../../../components/SearchBoxField';
import DirectionView from '../../../platform/DirectionView';
import { isRightToLeft, startAlignedText } from '../../../core/layoutDirection';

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
        <SearchBoxField
          value={text}
          onChangeText={change}
          inputStyle={startAlignedText()}
          testID="header-search"
        />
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
});
