/**
 * The HTML entities shop texts mostly hold, decoded without the full entity table: numeric
 * references ("&#8211;", "&#x2013;", with or without the semicolon, as HTML reads them) and the
 * six names WordPress writes itself ("&amp;", "&lt;", "&gt;", "&quot;", "&apos;", "&nbsp;").
 * For those it gives exactly what the `entities` library's `decodeHTML` gives; any other named
 * entity (`needsEntityTable`) is left for the full table.
 */

const COMMON_NAMES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** What HTML puts for a reference to a C1 control (and to 0): the characters of Windows-1252. */
const REPLACED_CODE_POINTS = new Map<number, number>([
  [0, 0xfffd],
  [0x80, 0x20ac],
  [0x82, 0x201a],
  [0x83, 0x0192],
  [0x84, 0x201e],
  [0x85, 0x2026],
  [0x86, 0x2020],
  [0x87, 0x2021],
  [0x88, 0x02c6],
  [0x89, 0x2030],
  [0x8a, 0x0160],
  [0x8b, 0x2039],
  [0x8c, 0x0152],
  [0x8e, 0x017d],
  [0x91, 0x2018],
  [0x92, 0x2019],
  [0x93, 0x201c],
  [0x94, 0x201d],
  [0x95, 0x2022],
  [0x96, 0x2013],
  [0x97, 0x2014],
  [0x98, 0x02dc],
  [0x99, 0x2122],
  [0x9a, 0x0161],
  [0x9b, 0x203a],
  [0x9c, 0x0153],
  [0x9e, 0x017e],
  [0x9f, 0x0178],
]);

const REFERENCE = /&(?:#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?|(amp|lt|gt|quot|apos|nbsp);)/g;

/**
 * The names HTML reads even without their semicolon ("&copy 2026", "&notify=" as "¬ify="): the
 * fixed list of the HTML standard.
 */
export const NAMES_WITHOUT_SEMICOLON =
  'AElig AMP Aacute Acirc Agrave Aring Atilde Auml COPY Ccedil ETH Eacute Ecirc Egrave Euml GT Iacute Icirc Igrave Iuml LT Ntilde Oacute Ocirc Ograve Oslash Otilde Ouml QUOT REG THORN Uacute Ucirc Ugrave Uuml Yacute aacute acirc acute aelig agrave amp aring atilde auml brvbar ccedil cedil cent copy curren deg divide eacute ecirc egrave eth euml frac12 frac14 frac34 gt iacute icirc iexcl igrave iquest iuml laquo lt macr micro middot nbsp not ntilde oacute ocirc ograve ordf ordm oslash otilde ouml para plusmn pound quot raquo reg sect shy sup1 sup2 sup3 szlig thorn times uacute ucirc ugrave uml uuml yacute yen yuml'.split(
    ' ',
  );

/**
 * A named entity the built-in decoding does not read: any name with its semicolon but the common
 * six, or one of the names read without it; a JSON-escaped "&" too. A query string's "&page=1"
 * is none (HTML leaves it as it is).
 */
const OTHER_NAME = new RegExp(
  `&(?!(?:amp|lt|gt|quot|apos|nbsp);)(?:[A-Za-z][A-Za-z0-9]*;|${NAMES_WITHOUT_SEMICOLON.join('|')})|\\\\u0026`,
);

function character(codePoint: number): string {
  const valid = !(codePoint >= 0xd800 && codePoint <= 0xdfff) && codePoint <= 0x10ffff;
  return String.fromCodePoint(valid ? (REPLACED_CODE_POINTS.get(codePoint) ?? codePoint) : 0xfffd);
}

/** Whether `text` holds an entity only the full table can read. */
export function needsEntityTable(text: string): boolean {
  return OTHER_NAME.test(text);
}

/** `text` with its numeric references and common named entities decoded; others left as written. */
export function decodeCommonEntities(text: string): string {
  return text.replace(REFERENCE, (_whole, hex?: string, decimal?: string, name?: string) => {
    if (name !== undefined) return COMMON_NAMES[name];
    return character(hex !== undefined ? parseInt(hex, 16) : parseInt(decimal ?? '', 10));
  });
}
