import { useEffect, useState, type ReactNode } from 'react';

import { loadLanguage, Translator } from '../core/Translator';

/**
 * Draws `children` once the texts of `language` are loaded (English, and any language loaded
 * before, at once), `fallback` (the splash) until then, so that no screen is first drawn in
 * another language than its own.
 */
export default function LanguageTexts({
  language,
  fallback,
  children,
}: {
  language: string;
  fallback: ReactNode;
  children: ReactNode;
}) {
  const [ready, setReady] = useState(() => Translator.has(language));
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void loadLanguage(language).then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [language, ready]);
  return ready ? children : fallback;
}
