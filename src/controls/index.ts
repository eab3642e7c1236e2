/** The shared controls; every screen imports its controls from here. */
export { default as NavButton } from './NavButton';
export type { NavButtonProps } from './NavButton';
export { default as NavText } from './NavText';
export type { NavTextProps } from './NavText';
export { default as NavTitle } from './NavTitle';
export { default as SafeAreaView } from './SafeAreaView';
export type { SafeAreaViewProps } from './SafeAreaView';
export { default as Text } from './Text';
export { default as Toast, TOAST_DURATION_MS, TOAST_FADE_MS } from './Toast';
export type { ToastHandle, ToastProps } from './Toast';
