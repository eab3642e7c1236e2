import { startTables, tableLoaders, type TextsTable as Table } from './translations';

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

  /** Whether the texts of `tag`'s language ("ar-EG": Arabic) are in the tables. */
  has(tag: string): boolean {
    return this.tables.has(tag.toLowerCase().split(/[-_]/)[0]);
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
export const Translator = new TextTable(startTables);

const loading = new Map<string, Promise<void>>();

/**
 * Loads the texts of `tag`'s language when the app has them and they are not loaded yet (once;
 * again after a failure, which leaves English). Resolves when `t` gives them.
 */
export function loadLanguage(tag: string): Promise<void> {
  const code = tag.toLowerCase().split(/[-_]/)[0];
  const load = tableLoaders[code];
  if (Translator.has(code) || load === undefined) return Promise.resolve();
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = load().then(
      (texts) => Translator.store({ [code]: texts }),
      () => void loading.delete(code),
    );
    loading.set(code, pending);
  }
  return pending;
}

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
