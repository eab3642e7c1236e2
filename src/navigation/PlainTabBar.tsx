import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder, useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const BAR_HEIGHT = 49;
/** The width a tab takes at most when its label stands beside its icon. */
const WIDE_TAB = 125;

/**
 * Where the labels go, as the library's bar decides it: beside the icons in a wide window where
 * every tab fits at its widest, or in a landscape one; below them on an upright phone.
 */
export function labelsBeside(width: number, height: number, tabCount: number): boolean {
  return width >= 768 ? tabCount * WIDE_TAB <= width : width > height;
}

/** A click the browser should handle itself: a new tab or window, a download. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const mouse = event.nativeEvent as unknown as Partial<MouseEvent>;
  return Boolean(
    mouse.metaKey || mouse.altKey || mouse.ctrlKey || mouse.shiftKey || (mouse.button ?? 0) !== 0,
  );
}

interface PlainTabProps {
  title: string;
  icon: ReactNode;
  color: string;
  focused: boolean;
  beside: boolean;
  href?: string;
  testID?: string;
  font: TextStyle;
  onPress: () => void;
  onLongPress: () => void;
}

function PlainTab({
  title,
  icon,
  color,
  focused,
  beside,
  href,
  testID,
  font,
  onPress,
  onLongPress,
}: PlainTabProps) {
  // A link on the web (so that it can open in a new tab), which the app follows itself.
  const link = href === undefined ? {} : { href };
  return (
    <Pressable
      {...link}
      role="tab"
      aria-selected={focused}
      testID={testID}
      onPress={(event) => {
        if (href !== undefined && opensElsewhere(event)) return;
        event.preventDefault();
        onPress();
      }}
      onLongPress={onLongPress}
      style={[styles.tab, beside ? styles.tabBeside : styles.tabBelow]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text
        numberOfLines={1}
        style={[styles.label, font, beside ? styles.labelBeside : styles.labelBelow, { color }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The bottom tab bar in a few elements per tab: the icon once and the label, where the library's
 * bar draws every icon twice (to cross-fade them), a hover layer and a wrapper per tab and
 * measures its frame, about a fifth of all that the home screen draws at start. It looks and
 * behaves as the library's bar: the same heights, label sizes and theme colours and font, a
 * `tabPress` that a screen may prevent, a `tabLongPress`, a link per tab, `tab` roles.
 */
export default function PlainTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors, fonts } = useTheme();
  const { buildHref } = useLinkBuilder();
  const { width, height } = useWindowDimensions();
  const beside = labelsBeside(width, height, state.routes.length);
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        // The app sets plain styles here, never animated values.
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = index === state.index;
          const color = focused
            ? (options.tabBarActiveTintColor ?? colors.primary)
            : (options.tabBarInactiveTintColor ?? colors.text);
          const title =
            typeof options.tabBarLabel === 'string'
              ? options.tabBarLabel
              : (options.title ?? route.name);
          return (
            <PlainTab
              key={route.key}
              title={title}
              icon={options.tabBarIcon?.({ focused, color, size: 25 })}
              color={color}
              focused={focused}
              beside={beside}
              href={buildHref(route.name, route.params)}
              testID={options.tabBarButtonTestID}
              font={fonts.medium}
              onPress={() => {
                const event = navigation.emit({
                  type: 'tabPress',
                  target: route.key,
                  canPreventDefault: true,
                });
                if (!focused && !event.defaultPrevented) {
                  navigation.dispatch({
                    ...CommonActions.navigate(route.name, route.params),
                    target: state.key,
                  });
                }
              }}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  tabBelow: { flexDirection: 'column', justifyContent: 'flex-start' },
  tabBeside: { flexDirection: 'row', justifyContent: 'center' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBelow: { fontSize: 10 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
