import { Languages } from './translations';

type Table = Record<string, string>;

/**
 * Texts by English key. A lookup tries the current locale, then its language without the
 * region ("ar-EG" → "ar"), then English; a key no table holds shows as itself. `%{name}` in a
 * text is filled from the values given. (All the app needs of a translation library, without the
 * plural rules and number formats of every language in the start-up code.)
 */
export class TextTable {
  locale = 'en';
  private readonly tables = new Map<string, Table>();

  constructor(tables: Record<string, Table>) {
    this.store(tables);
  }

  /** Adds texts to the tables (a later text for the same key replaces the earlier one). */
  store(tables: Record<string, Table>): void {
    for (const [code, texts] of Object.entries(tables)) {
      const key = code.toLowerCase();
      this.tables.set(key, { ...this.tables.get(key), ...texts });
    }
  }

  t(key: string, values?: Record<string, unknown>): string {
    const text = this.lookup(key) ?? key;
    if (!values) return text;
    return text.replace(/%\{(\w+)\}/g, (whole, name: string) =>
      name in values ? String(values[name]) : whole,
    );
  }

  private lookup(key: string): string | undefined {
    const locale = this.locale.toLowerCase();
    const language = locale.split(/[-_]/)[0];
    for (const code of [locale, language, 'en']) {
      const text = this.tables.get(code)?.[key];
      if (typeof text === 'string') return text;
    }
    return undefined;
  }
}

/** The one process-wide translator. */
export const Translator = new TextTable(Languages);

/**
 * Makes the translator ready for the first screen with the device's language tag (the app
 * reads it through its platform adapter once per start; English when none is given).
 */
export function setUpTranslator(deviceLanguage = 'en'): void {
  Translator.locale = deviceLanguage;
}

export function setLocale(code: string): void {
  Translator.locale = code;
}

export function t(key: string): string {
  return Translator.t(key);
}
