/**
 * How much of a bundle each package makes up, from the bundle's source map: every mapped stretch
 * of the output (up to the next mapping, or the end of its line or file) counts for the package
 * of its source file (`node_modules/<package>`, the app's own files as "app"). For a Hermes
 * bundle the output is bytecode on one line, so a stretch is a run of bytecode.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one mapping segment (Base64 VLQ, as the source map format writes them). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map segment: ${segment}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source path belongs to: the (scoped) name after the last node_modules, or "app". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export interface SourceMapLike {
  sources: string[];
  mappings: string;
}

/**
 * Bytes (or characters) of output per package, largest first. `lineLengths` gives each output
 * line's length, where the last stretch of a line ends; without one (Hermes bytecode, whose
 * string table and header follow the last function) the last stretch counts nothing.
 */
export function packageSizes(map: SourceMapLike, lineLengths: number[]): [string, number][] {
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        starts.push({ column, source });
      } else {
        starts.push({ column, source: -1 });
      }
    }
    starts.forEach((start, at) => {
      if (start.source < 0) return;
      const end = starts[at + 1]?.column ?? lineLengths[lineIndex] ?? start.column;
      const name = packageOf(map.sources[start.source] ?? '');
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}
