import { useEffect, useState } from 'react';
import { Provider, useStore } from 'react-redux';

import { createAppStore } from '../state/createAppStore';
import type { RootState } from '../state/RootReducer';
import { selectLanguage } from '../state/selectors';
import FirstStart from './FirstStart';
import LanguageTexts from './LanguageTexts';
import Launch from './Launch';
import RestoreGate from './RestoreGate';
import ShopAddressRefused from './ShopAddressRefused';
import { setUpStartLanguage, startTextsLanguage } from './startLanguage';
import { Config } from '../core/config';
import { loadLanguage } from '../core/Translator';
import { deviceLanguage } from '../platform/deviceLanguage';
import { loadAppFont } from '../platform/appFont';
import { drawNow } from '../platform/drawNow';
import { lazyComponent } from '../core/lazyComponent';

// Created once when the code loads, before anything is drawn; never for a refused shop address.
const app = Config.ShopEndpointProblem === undefined ? createAppStore() : null;

/**
 * The shell (navigator, drawer, tabs, screens): its own chunk of code, loaded with the code of
 * the first screens it draws, so that it draws them whole at once. The splash shows meanwhile.
 */
const Shell = lazyComponent(
  async () => {
    const shell = await import('./AppShell');
    if (app) await shell.preloadFirstScreens(app.store);
    return shell;
  },
  () => <Launch />,
);

// A returning start (a language is stored) loads the shell as soon as the restore has told so,
// before anything is drawn; the texts of the start's language (if not English) load beside it.
void app?.persistor.restored.then(() => {
  void loadLanguage(startTextsLanguage(app.store, settingsUnread()));
  if (selectLanguage(app.store.getState()) || settingsUnread()) {
    Shell.preload().catch(() => undefined);
  }
});

/** The saved settings are not read yet: the start goes on as a returning one. */
function settingsUnread(): boolean {
  return app !== null && app.persistor.sliceState('settingsReducers') !== 'ready';
}

/**
 * After the restore: the shell for a returning start, the language choice for a first one, each
 * once the texts of its language are there (the splash shows meanwhile).
 */
function Start() {
  const store = useStore<RootState>();
  const [unread] = useState(settingsUnread);
  return (
    <LanguageTexts language={startTextsLanguage(store, unread)} fallback={<Launch />}>
      <Started settingsUnread={unread} />
    </LanguageTexts>
  );
}

function Started({ settingsUnread: unread }: { settingsUnread: boolean }) {
  const store = useStore<RootState>();
  const [lang] = useState(() => setUpStartLanguage(store, unread).lang);
  return lang ? <ShellOnceLoaded /> : <FirstStart preloadShell={() => import('./AppShell')} />;
}

/**
 * The splash until the shell's code and its first screens are there, then the shell drawn whole
 * at once with its effects (the page's splash taken away, the navigator listening) before the
 * first paint, so that what the first paint shows can be tapped.
 */
function ShellOnceLoaded() {
  const [loaded, setLoaded] = useState(Shell.isLoaded);
  useEffect(() => {
    if (loaded) return undefined;
    let mounted = true;
    // After a failed load the shell is drawn anyway: its boundary shows the splash meanwhile and
    // loads the code again.
    const reveal = () => mounted && drawNow(() => setLoaded(true));
    Shell.preload().then(reveal, reveal);
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded ? <Shell /> : <Launch />;
}

/**
 * The root: the store, then the splash until the saved slices are back, then the first start's
 * language choice or the shell. The text face loads meanwhile and is not waited for: texts draw
 * in the system face first and take the app's face once it is there (a face that fails to load
 * leaves the system one).
 */
export default function App() {
  useEffect(() => {
    loadAppFont().catch(() => undefined);
  }, []);
  if (app === null) {
    return (
      <LanguageTexts language={deviceLanguage()} fallback={<Launch />}>
        <ShopAddressRefused problem={Config.ShopEndpointProblem ?? ''} />
      </LanguageTexts>
    );
  }
  return (
    <Provider store={app.store}>
      <RestoreGate persistor={app.persistor} fallback={<Launch />}>
        <Start />
      </RestoreGate>
    </Provider>
  );
}
