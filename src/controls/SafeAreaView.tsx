import { useContext, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaView as InsetSafeAreaView,
  type EdgeInsets,
} from 'react-native-safe-area-context';

export interface SafeAreaViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A phone has a notch and a home indicator when it is an iPhone whose screen keeps a bottom
 * inset for the indicator; reading the inset covers every such model without a model list.
 */
export function hasNotchAndHomeIndicator(os: string, insets: EdgeInsets | null): boolean {
  return os === 'ios' && insets != null && insets.bottom > 0;
}

/** Keeps its content clear of the notch and home indicator; elsewhere a plain container. */
export default function SafeAreaView({ style, children, testID }: SafeAreaViewProps) {
  const insets = useContext(SafeAreaInsetsContext);
  if (hasNotchAndHomeIndicator(Platform.OS, insets)) {
    return (
      <InsetSafeAreaView style={style} testID={testID}>
        {children}
      </InsetSafeAreaView>
    );
  }
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
