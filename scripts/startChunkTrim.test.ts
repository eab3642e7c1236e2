import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { parseChunk, trimCommonChunk } from './startChunkTrim';

/** A module definition as the web export writes it. */
const define = (id: number, deps: string, body = `e.v=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

/** Writes a chunk and a source map that maps each line to line N of `<name>.src`. */
function writeChunk(dir: string, name: string, lines: string[]): string {
  const file = join(dir, `${name}.js`);
  writeFileSync(file, lines.join('\n'));
  const map = new SourceMapGenerator({ file: `${name}.js` });
  lines.forEach((_line, index) =>
    map.addMapping({
      generated: { line: index + 1, column: 0 },
      source: `${name}.src`,
      original: { line: index + 1, column: 0 },
    }),
  );
  writeFileSync(`${file}.map`, map.toString());
  return file;
}

/** Which source line each line of `file` maps to ("common.src:3"), by line. */
function mappedLines(file: string): Record<number, string> {
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lines: Record<number, string> = {};
  consumer.eachMapping((m) => (lines[m.generatedLine] = `${m.source}:${m.originalLine}`));
  return lines;
}

describe('trimCommonChunk', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'trim-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("moves what no start runs into the chunks that use it, and keeps the start's", () => {
    // 10 is needed at start (the entry requires it, and through it 11); 20 is shared by two
    // screens and requires 21 (written over three lines); 30 by one screen through a `paths` map.
    const common = writeChunk(dir, 'common', [
      '//# hint',
      define(10, '[11]'),
      define(11, '[]'),
      define(20, '[21]'),
      '__d(function(g,r,i,a,m,e,d){',
      'e.v=`two',
      'lines`},21,[]);',
      define(30, '[]'),
      '//# sourceMappingURL=common.js.map',
    ]);
    const entry = writeChunk(dir, 'index', [define(1, '[10]'), '__r(1);']);
    const first = writeChunk(dir, 'Detail', [define(40, '[20]'), '//# sourceMappingURL=x']);
    const second = writeChunk(dir, 'Reviews', [
      define(50, '{"0":20,"1":30,"paths":{"60":"/_expo/Later.js"}}'),
    ]);
    const untouched = writeChunk(dir, 'Other', [define(70, '[11]')]);
    const before = readFileSync(untouched, 'utf8');

    expect(trimCommonChunk(common, [common, entry], [first, second, untouched])).toMatchObject({
      moved: 3,
    });

    const ids = (file: string) => parseChunk(readFileSync(file, 'utf8')).modules.map((m) => m.id);
    expect(ids(common)).toEqual(['10', '11']);
    expect(ids(first)).toEqual(['40', '20', '21']);
    expect(ids(second)).toEqual(['50', '20', '21', '30']);
    expect(readFileSync(untouched, 'utf8')).toBe(before);
    // The moved code is whole, before the chunk's trailing comment.
    expect(readFileSync(first, 'utf8').split('\n')).toEqual([
      define(40, '[20]'),
      define(20, '[21]'),
      '__d(function(g,r,i,a,m,e,d){',
      'e.v=`two',
      'lines`},21,[]);',
      '//# sourceMappingURL=x',
    ]);
    // The source maps follow: the common chunk's kept lines, the moved lines where they went.
    expect(mappedLines(common)).toEqual({
      1: 'common.src:1',
      2: 'common.src:2',
      3: 'common.src:3',
      4: 'common.src:9',
    });
    expect(mappedLines(first)).toEqual({
      1: 'Detail.src:1',
      2: 'common.src:4',
      3: 'common.src:5',
      4: 'common.src:6',
      5: 'common.src:7',
      6: 'Detail.src:2',
    });
  });

  it('leaves an export whose common chunk is all needed (or required by none) as it is', () => {
    const lines = [define(10, '[]'), define(99, '[]')];
    const common = writeChunk(dir, 'common', lines);
    const entry = writeChunk(dir, 'index', [define(1, '[10]')]);
    const later = writeChunk(dir, 'Detail', [define(40, '[10]')]);
    expect(trimCommonChunk(common, [common, entry], [later])).toEqual({ moved: 0, bytes: 0 });
    expect(readFileSync(common, 'utf8')).toBe(lines.join('\n'));
  });

  it('refuses a chunk whose module has no end (the export changed form)', () => {
    expect(() => parseChunk('__d(function(){\nnever ends')).toThrow('has no end');
  });
});
