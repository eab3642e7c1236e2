import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureRoot } from '../platform/GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Toast, type ToastHandle } from '../controls';
import AppNavigator from '../navigation/AppNavigator';
import DrawerContentFade from '../navigation/DrawerContentFade';
import LeftMenu from '../navigation/LeftMenu';
import type { MenuCategory } from '../navigation/LeftMenuItem';
import { useBusEvent } from '../navigation/useBusEvent';
import { selectIsRightToLeft } from '../state/selectors';
import { Constants, type EventName } from '../core/constants';
import { EventEmitter } from '../core/eventBus';
import { setUpTranslator } from '../core/Translator';

const { EventEmitterName } = Constants;

/** The drawer covers this share of the screen width; the rest stays uncovered. */
export const DRAWER_WIDTH = '80%';

interface PendingEvent {
  name: EventName;
  payload?: unknown;
}

/** The shell around every screen: the side drawer with its menu, the navigator and the toast. */
export default function AppShell() {
  // Set up before the first draw, once.
  useState(() => {
    setUpTranslator();
    return true;
  });
  const [open, setOpen] = useState(false);
  // An event of the drawer menu waits here until the drawer's close has been applied.
  const pending = useRef<PendingEvent | null>(null);
  const [closeRequests, setCloseRequests] = useState(0);
  const toast = useRef<ToastHandle>(null);
  const rightToLeft = useSelector(selectIsRightToLeft);

  useBusEvent(EventEmitterName.OpenDrawer, () => setOpen(true));
  useBusEvent(EventEmitterName.showToast, (text) =>
    toast.current?.showMessage(typeof text === 'string' ? text : ''),
  );

  // Runs after the render that handed the drawer its cleared open flag.
  useEffect(() => {
    const event = pending.current;
    if (!event) return;
    pending.current = null;
    EventEmitter.emit(event.name, event.payload);
  }, [closeRequests]);

  const closeThenEmit = useCallback((event: PendingEvent) => {
    pending.current = event;
    setOpen(false);
    setCloseRequests((count) => count + 1);
  }, []);
  const openPage = useCallback(
    (category: MenuCategory) =>
      closeThenEmit({ name: EventEmitterName.OpenPage, payload: category }),
    [closeThenEmit],
  );
  const signIn = useCallback(
    () => closeThenEmit({ name: EventEmitterName.onLogin }),
    [closeThenEmit],
  );

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" animated />
        <Drawer
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          drawerType="front"
          direction={rightToLeft ? 'rtl' : 'ltr'}
          drawerStyle={styles.drawer}
          overlayStyle={styles.overlay}
          overlayAccessibilityLabel="Close menu"
          renderDrawerContent={() => <LeftMenu onOpenPage={openPage} onLogin={signIn} />}
        >
          <DrawerContentFade style={styles.main}>
            <AppNavigator />
            <Toast ref={toast} position="bottom" />
          </DrawerContentFade>
        </Drawer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  drawer: {
    width: DRAWER_WIDTH,
    shadowColor: '#000',
    shadowOpacity: 0.8,
    shadowRadius: 3,
    elevation: 3,
  },
  // The main content fades by itself; the overlay only catches the closing tap.
  overlay: { backgroundColor: 'transparent' },
  main: { flex: 1, paddingLeft: 3 },
});
