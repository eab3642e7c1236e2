/**
 * The parts of valibot the app's schemas are written with; nothing else imports the library.
 * Metro keeps every export of a package it bundles, so the app build takes valibot from a copy
 * cut down to these names (see scripts/valibotSubset.js); tests and the type check use the
 * package itself. A schema that needs another part of valibot names it here first.
 */
export {
  array,
  boolean,
  custom,
  fallback,
  finite,
  integer,
  is,
  literal,
  looseObject,
  maxLength,
  maxValue,
  minValue,
  nonEmpty,
  nullable,
  number,
  optional,
  picklist,
  pipe,
  record,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';
