import { en } from './en';

export type TextsTable = Record<string, string>;

/** The languages the app has texts for. */
export const languageCodes = ['en', 'ar'] as const;

/**
 * English, the table every lookup falls back to, is part of the start; the other tables load
 * when a start is in their language (each is a chunk of its own on the web).
 */
export const startTables: Record<string, TextsTable> = { en };

export const tableLoaders: Record<string, () => Promise<TextsTable>> = {
  ar: () => import('./ar').then((module) => module.ar),
};
