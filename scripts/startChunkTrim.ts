/**
 * Takes out of the common chunk the modules no start needs, into the chunks that use them.
 *
 * Expo's web export puts every module that two or more on-demand chunks share into one common
 * chunk, which index.html loads at every start: the address form's fields, the order history's
 * steps and the like, shared by two screens, were start-up code. Here each such module that no
 * module of the start (the entry, the common chunk's needed part, the preloaded first screen
 * chunks) requires, directly or through others, is written into every on-demand chunk that
 * requires it instead (a module defined twice is defined once: Metro's runtime ignores the
 * second definition), and its source map lines go with it.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map-js';

/** A module's definition in an exported chunk: `__d(function(...){...},<id>,<dependencies>);`. */
interface ModulePiece {
  id: string;
  deps: string[];
  /** Its lines in the chunk, from 1. */
  firstLine: number;
  lines: string[];
}

interface ParsedChunk {
  lines: string[];
  modules: ModulePiece[];
}

/** The end of a module: its id and its dependency map (a list, or a record with `paths`). */
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);$/;

function dependencies(map: string): string[] {
  if (map.startsWith('[')) return map === '[]' ? [] : map.slice(1, -1).split(',');
  const record = JSON.parse(map) as Record<string, unknown>;
  return Object.entries(record)
    .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
    .map(([, value]) => String(value));
}

export function parseChunk(code: string): ParsedChunk {
  const lines = code.split('\n');
  const modules: ModulePiece[] = [];
  for (let index = 0; index < lines.length; index++) {
    if (!lines[index].startsWith('__d(')) continue;
    const start = index;
    while (index < lines.length && !MODULE_END.test(lines[index])) index++;
    const end = MODULE_END.exec(lines[index] ?? '');
    if (!end) throw new Error(`A module at line ${start + 1} has no end: the export changed form.`);
    modules.push({
      id: end[1],
      deps: dependencies(end[2]),
      firstLine: start + 1,
      lines: lines.slice(start, index + 1),
    });
  }
  return { lines, modules };
}

/** The chunk's lines after the last module: its trailing comments (source map, debug id). */
function trailerStart(chunk: ParsedChunk): number {
  const last = chunk.modules[chunk.modules.length - 1];
  return last ? last.firstLine - 1 + last.lines.length : chunk.lines.length;
}

/**
 * Writes `file`'s source map anew: each kept line of the old chunk moves to its new line
 * (`lineOf`), and each added line takes the mappings of the line it came from in another map.
 */
function rewriteMap(
  file: string,
  lineOf: (oldLine: number) => number | undefined,
  added: {
    consumer: SourceMapConsumer;
    raw: RawSourceMap;
    lineOf: (line: number) => number | undefined;
  }[],
): void {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const raw = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const generator = new SourceMapGenerator({ file: raw.file });
  const copy = (
    consumer: SourceMapConsumer,
    source: RawSourceMap,
    newLine: (line: number) => number | undefined,
  ) => {
    consumer.eachMapping((mapping) => {
      const line = newLine(mapping.generatedLine);
      if (line === undefined) return;
      generator.addMapping({
        generated: { line, column: mapping.generatedColumn },
        ...(mapping.source && mapping.originalLine !== null && mapping.originalColumn !== null
          ? {
              source: mapping.source,
              original: { line: mapping.originalLine, column: mapping.originalColumn },
              name: mapping.name ?? undefined,
            }
          : {}),
      });
    });
    source.sources.forEach((name, index) => {
      const content = source.sourcesContent?.[index];
      if (content) generator.setSourceContent(name, content);
    });
  };
  copy(new SourceMapConsumer(raw), raw, lineOf);
  for (const extra of added) copy(extra.consumer, extra.raw, extra.lineOf);
  const rewritten = { ...raw, ...JSON.parse(generator.toString()) } as RawSourceMap;
  writeFileSync(mapFile, JSON.stringify(rewritten));
}

export interface TrimResult {
  /** The modules taken out of the common chunk. */
  moved: number;
  /** Their bytes, before compression. */
  bytes: number;
}

/**
 * `startFiles` are the chunks every start runs (the common one among them, named `commonFile`),
 * `laterFiles` the chunks loaded on demand; all are paths of files in the export.
 */
export function trimCommonChunk(
  commonFile: string,
  startFiles: readonly string[],
  laterFiles: readonly string[],
): TrimResult {
  const parsed = new Map<string, ParsedChunk>();
  for (const file of [...startFiles, ...laterFiles]) {
    parsed.set(file, parseChunk(readFileSync(file, 'utf8')));
  }
  const common = parsed.get(commonFile);
  if (!common) throw new Error(`${commonFile} is not among the start's chunks`);
  const byId = new Map<string, ModulePiece>();
  for (const chunk of parsed.values()) for (const piece of chunk.modules) byId.set(piece.id, piece);
  const commonIds = new Set(common.modules.map((piece) => piece.id));

  // What the start needs: every module of the start's other chunks, and all they require.
  const needed = new Set<string>();
  const visit = (id: string) => {
    if (needed.has(id)) return;
    needed.add(id);
    for (const dep of byId.get(id)?.deps ?? []) if (commonIds.has(dep)) visit(dep);
  };
  for (const file of startFiles) {
    if (file === commonFile) continue;
    for (const piece of parsed.get(file)?.modules ?? []) visit(piece.id);
  }
  const notAtStart = new Set([...commonIds].filter((id) => !needed.has(id)));

  // What each later chunk requires of those, directly or through one another.
  const wantedBy = new Map<string, Set<string>>();
  for (const file of laterFiles) {
    const wanted = new Set<string>();
    const want = (id: string) => {
      if (!notAtStart.has(id) || wanted.has(id)) return;
      wanted.add(id);
      for (const dep of byId.get(id)?.deps ?? []) want(dep);
    };
    for (const piece of (parsed.get(file) as ParsedChunk).modules) piece.deps.forEach(want);
    if (wanted.size > 0) wantedBy.set(file, wanted);
  }
  // Only what goes somewhere leaves (a module nothing requires stays where it was).
  const later = new Set([...wantedBy.values()].flatMap((wanted) => [...wanted]));
  if (later.size === 0) return { moved: 0, bytes: 0 };

  const commonRaw = existsSync(`${commonFile}.map`)
    ? (JSON.parse(readFileSync(`${commonFile}.map`, 'utf8')) as RawSourceMap)
    : undefined;
  const commonConsumer = commonRaw ? new SourceMapConsumer(commonRaw) : undefined;

  // Each later chunk takes the common modules it requires, in their common chunk order.
  for (const [file, wanted] of wantedBy) {
    const chunk = parsed.get(file) as ParsedChunk;
    const pieces = common.modules.filter((piece) => wanted.has(piece.id));
    const at = trailerStart(chunk);
    const addedLines = pieces.flatMap((piece) => piece.lines);
    const lines = [...chunk.lines.slice(0, at), ...addedLines, ...chunk.lines.slice(at)];
    writeFileSync(file, lines.join('\n'));
    // Common line -> its line here.
    const placed = new Map<number, number>();
    let next = at + 1;
    for (const piece of pieces) {
      piece.lines.forEach((_line, offset) => placed.set(piece.firstLine + offset, next + offset));
      next += piece.lines.length;
    }
    rewriteMap(
      file,
      (line) => (line <= at ? line : line + addedLines.length),
      commonConsumer && commonRaw
        ? [{ consumer: commonConsumer, raw: commonRaw, lineOf: (line) => placed.get(line) }]
        : [],
    );
  }

  // The common chunk keeps what the start needs.
  const dropped = new Set<number>();
  let bytes = 0;
  for (const piece of common.modules) {
    if (!later.has(piece.id)) continue;
    piece.lines.forEach((line, offset) => {
      dropped.add(piece.firstLine + offset);
      bytes += Buffer.byteLength(line) + 1;
    });
  }
  const newLine = new Map<number, number>();
  const kept: string[] = [];
  common.lines.forEach((line, index) => {
    if (dropped.has(index + 1)) return;
    kept.push(line);
    newLine.set(index + 1, kept.length);
  });
  writeFileSync(commonFile, kept.join('\n'));
  rewriteMap(commonFile, (line) => newLine.get(line), []);
  return { moved: later.size, bytes };
}
