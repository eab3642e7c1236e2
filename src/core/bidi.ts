/**
 * A text that reads left to right inside right-to-left text: a signed amount ("-₹200.00") or a
 * number with a sign ("#1010") holds no letter, so both the browser and Android would lay it
 * out in the paragraph's direction and move the sign to the other end. A leading
 * left-to-right mark fixes its direction without changing what is shown.
 */
export function leftToRight(text: string): string {
  return text === '' || text.startsWith(LRM) ? text : `${LRM}${text}`;
}

const LRM = '\u200E';
