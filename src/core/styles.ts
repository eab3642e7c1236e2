/*
 * Shares one small text style, registered through React Native's StyleSheet.
 */
import { StyleSheet } from 'react-native';

export const Styles = StyleSheet.create({
  TabbarLabel: { fontSize: 14, marginTop: 3 },
});
