import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureRoot } from '../platform/GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Toast, { type ToastHandle } from '../controls/Toast';
import AppNavigator, { preloadStartScreens } from '../navigation/AppNavigator';
import { startState } from '../navigation/linking';
import { appGraph } from '../navigation/appGraph';
import { navigateTo } from '../navigation/navigateTo';
import { rootRouteName, TABS_ROUTE } from '../navigation/navigationGraph';
import { menuSteps } from '../navigation/routeTable';
import { onDismissKey } from '../platform/dismissKey';
import { startSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { startAddress } from '../platform/startAddress';
import { watchConnection } from '../platform/connection';
import ConnectionBanner from './ConnectionBanner';
import { watchLanguageChanges } from './languageRestart';
import { setUpStartLanguage } from './startLanguage';
import DrawerContentFade from '../navigation/DrawerContentFade';
import LeftMenu from '../navigation/LeftMenu';
import type { MenuCategory } from '../navigation/LeftMenuItem';
import { useBusEvent } from '../core/useBusEvent';
import { useAppStore, type RootState } from '../state';
import { checkKeptSignIn } from '../state/customerSession';
import { recordOpened } from '../state/openedRecordsActions';
import type { CategoryRecord } from '../services/records';
import { usePersistor } from '../state/persistence';
import { connectionChanged } from '../state/connectionActions';
import { selectLanguage } from '../state/selectors';
import { useOnAfterPaint } from '../core/afterPaint';
import { Constants } from '../core/constants';
import { t } from '../core/Translator';

const { EventEmitterName } = Constants;

/** The drawer covers this share of the screen width; the rest stays uncovered. */
export const DRAWER_WIDTH = '80%';

/**
 * Loads the code of this start's first screens, so that the shell draws them whole at once;
 * the entry waits for it before it draws the shell.
 */
export function preloadFirstScreens(store: { getState(): RootState }): Promise<void> {
  return preloadStartScreens(startState(appGraph, selectLanguage(store.getState()), startAddress));
}

/**
 * The shell around every screen: the side drawer with its menu, the navigator and the toast.
 * Drawn once the saved slices are back: the restored language decides the texts, the layout
 * direction and the first screens before the first draw.
 */
export default function AppShell() {
  const store = useAppStore();
  const persistor = usePersistor();
  // The direction of this start: a language stored later shows with the restart, not before.
  const [{ rightToLeft, start, lang }] = useState(() => {
    const unread = persistor !== null && persistor.sliceState('settingsReducers') !== 'ready';
    const { lang: startLang, rightToLeft: rtl } = setUpStartLanguage(store, unread);
    return {
      rightToLeft: rtl,
      start: startState(appGraph, startLang, startAddress),
      lang: startLang,
    };
  });
  const [open, setOpen] = useState(false);
  const [safeArea] = useState(startSafeAreaMetrics);
  // A step of the drawer menu waits here until the drawer's close has been applied.
  const pending = useRef<(() => void) | null>(null);
  const [closeRequests, setCloseRequests] = useState(0);
  const toast = useRef<ToastHandle>(null);
  // The drawer belongs to the home tabs; the language choice and sign-in have none.
  const [inTabs, setInTabs] = useState(() => rootRouteName(start) === TABS_ROUTE);
  // Whether the closed drawer has finished moving out (then it is hidden, shadow and all).
  const [closedAway, setClosedAway] = useState(true);
  // The menu is not on the first screen: it is drawn after that screen's paint (or at once
  // when the drawer opens earlier), so the first screen does not wait for it.
  const [menuDrawn, drawMenu] = useOnAfterPaint();
  const shown = open && inTabs;

  const openDrawer = () => {
    if (!inTabs) return;
    drawMenu();
    setClosedAway(false);
    setOpen(true);
  };
  useBusEvent(EventEmitterName.OpenDrawer, openDrawer);
  useEffect(
    () =>
      watchLanguageChanges(store, {
        shown: lang,
        fromSavedCopy: () => persistor?.isRestoring() ?? false,
      }),
    [store, lang, persistor],
  );
  useEffect(() => watchConnection((online) => store.dispatch(connectionChanged(online))), [store]);
  useEffect(() => (shown ? onDismissKey(() => setOpen(false)) : undefined), [shown]);
  const onRootRouteChange = useCallback((name: string) => {
    const tabs = name === TABS_ROUTE;
    setInTabs(tabs);
    if (!tabs) setOpen(false);
  }, []);
  useBusEvent(EventEmitterName.showToast, (text) =>
    toast.current?.showMessage(typeof text === 'string' ? text : ''),
  );
  useEffect(() => void checkKeptSignIn(store), [store]);

  // Runs after the render that handed the drawer its cleared open flag.
  useEffect(() => {
    const step = pending.current;
    if (!step) return;
    pending.current = null;
    step();
  }, [closeRequests]);

  const closeThen = useCallback((step: () => void) => {
    pending.current = step;
    setOpen(false);
    setCloseRequests((count) => count + 1);
  }, []);
  const menu = useMemo(
    () => menuSteps(navigateTo, (category) => store.dispatch(recordOpened('category', category))),
    [store],
  );
  const openPage = useCallback(
    (category: MenuCategory) => closeThen(() => menu.openCategory(category as CategoryRecord)),
    [closeThen, menu],
  );
  const signIn = useCallback(() => closeThen(menu.signIn), [closeThen, menu]);

  return (
    <GestureRoot style={styles.root} rightToLeft={rightToLeft}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <StatusBar style="light" animated />
        <Drawer
          open={shown}
          onOpen={openDrawer}
          onClose={() => setOpen(false)}
          onTransitionEnd={(closing) => setClosedAway(closing)}
          swipeEnabled={inTabs}
          drawerType="front"
          direction={rightToLeft ? 'rtl' : 'ltr'}
          drawerStyle={[styles.drawer, !shown && closedAway ? hiddenDrawer : null]}
          overlayStyle={styles.overlay}
          overlayAccessibilityLabel={t('Close menu')}
          renderDrawerContent={() => (
            <View
              style={styles.menu}
              testID="left-menu-frame"
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!shown}
            >
              {menuDrawn && <LeftMenu onOpenPage={openPage} onLogin={signIn} />}
            </View>
          )}
        >
          <DrawerContentFade style={styles.main}>
            <ConnectionBanner>
              <AppNavigator
                initialState={start}
                rightToLeft={rightToLeft}
                onRootRouteChange={onRootRouteChange}
              />
            </ConnectionBanner>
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
  // No inset: a strip at the edge would show the page behind in either direction.
  main: { flex: 1 },
  menu: { flex: 1 },
});

/**
 * The closed drawer, once it has moved out: not drawn at all, so neither a strip of it nor its
 * shadow shows at the edge and the keyboard cannot reach its controls on the web.
 */
const hiddenDrawer: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 };
