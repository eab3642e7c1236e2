import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet } from 'react-native';

import Text from './Text';

/** How long a message stays up by default, counted from the start of its fade-in. */
export const TOAST_DURATION_MS = 4000;
/** Length of the fade-in and of the fade-out. */
export const TOAST_FADE_MS = 500;

export interface ToastHandle {
  showMessage(text?: string, durationMs?: number): void;
}

export interface ToastProps {
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
  ref?: Ref<ToastHandle>;
}

interface Message {
  text: string;
  durationMs: number;
  /** Counts the calls, so that showing the same text again restarts its time. */
  serial: number;
}

// The opacity is driven from JavaScript: a half-second fade costs little there, and the
// toast then behaves the same on a device, on the web and under test.
const useNativeDriver = false;

/**
 * A one-line message box over everything else. Each message gets its own full time: a later
 * message replaces the text and restarts the display time, and the earlier timer no longer
 * hides it.
 */
export default function Toast({
  position = 'bottom',
  backgroundColor = '#666666',
  textColor = '#fff',
  ref,
}: ToastProps) {
  const [message, setMessage] = useState<Message | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const serial = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      showMessage(text = '', durationMs = TOAST_DURATION_MS) {
        serial.current += 1;
        setMessage({ text, durationMs, serial: serial.current });
      },
    }),
    [],
  );

  // Runs once the message has been drawn; a newer message or closing the host cleans up
  // the previous one's timer and stops its fade, so only the newest message can hide the box.
  useEffect(() => {
    if (message == null) return undefined;
    let animation = Animated.timing(opacity, {
      toValue: 1,
      duration: TOAST_FADE_MS,
      useNativeDriver,
    });
    animation.start();
    const timer = setTimeout(() => {
      animation.stop();
      animation = Animated.timing(opacity, {
        toValue: 0,
        duration: TOAST_FADE_MS,
        useNativeDriver,
      });
      animation.start(({ finished }) => {
        if (finished) setMessage(null);
      });
    }, message.durationMs);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [message, opacity]);

  if (message == null) return null;
  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      testID="toast"
      style={[
        styles.box,
        position === 'top' ? styles.top : styles.bottom,
        { backgroundColor, opacity },
      ]}
    >
      <Text numberOfLines={1} style={[styles.text, { color: textColor }]}>
        {message.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 30,
    right: 30,
    zIndex: 10000,
    elevation: 10000,
    borderRadius: 25,
    paddingVertical: 10,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  top: { top: '10%' },
  bottom: { top: '85%' },
  text: { fontSize: 15, textAlign: 'center' },
});
