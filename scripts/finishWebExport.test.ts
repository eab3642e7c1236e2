import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chunkFile, COMPILE_HINT, finishWebExport } from './finishWebExport';

const js = '_expo/static/js/web';
const startScripts = ['__expo-metro-runtime-1a.js', '__common-2b.js', 'index-3c.js'];
const chunks = ['AppShell-4d.js', 'Home-5e.js', 'HomeSearchPage-6f.js', 'ProductsList-7a.js'];

/** A chunk's one module, as the export writes modules, with an id of its own. */
const moduleOf = (file: string) =>
  `__d(function(g,r,i,a,m,e,d){e.file="${file}"},${[...startScripts, ...chunks].indexOf(file)},[]);\n`;

/** A web export in miniature: index.html with its three start scripts, and some chunks. */
function fakeExport(): string {
  const dist = mkdtempSync(join(tmpdir(), 'finish-export-'));
  mkdirSync(join(dist, js), { recursive: true });
  const tags = startScripts.map((file) => `<script src="/${js}/${file}" defer></script>`);
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head><title>Orvanta</title></head><body>${tags.join('')}</body></html>`,
  );
  for (const file of [...startScripts, ...chunks]) {
    writeFileSync(join(dist, js, file), moduleOf(file));
    writeFileSync(join(dist, js, `${file}.map`), JSON.stringify({ mappings: 'AAAA' }));
  }
  return dist;
}

const read = (dist: string, file: string) => readFileSync(join(dist, file), 'utf8');

describe('finishWebExport', () => {
  let dist: string;
  beforeEach(() => {
    dist = fakeExport();
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('names the first screen chunks in index.html, in the head, once', () => {
    finishWebExport(dist);
    finishWebExport(dist);
    const html = read(dist, 'index.html');
    const head = html.slice(0, html.indexOf('</head>'));
    for (const file of ['AppShell-4d.js', 'Home-5e.js']) {
      const link = `<link rel="preload" as="script" href="/${js}/${file}" />`;
      expect(head).toContain(link);
      expect(html.split(link)).toHaveLength(2);
    }
    // Chunks of other screens (the long, virtualised product list among them) load on demand.
    expect(html).not.toContain('HomeSearchPage-6f.js');
    expect(html).not.toContain('ProductsList-7a.js');
    // The start-up scripts stay as they were: the preloaded chunks are not run at start.
    expect(html.match(/<script/g)).toHaveLength(3);
  });

  it('opens the start scripts and the first screen chunks with the compile hint, once', () => {
    finishWebExport(dist);
    finishWebExport(dist);
    for (const file of [...startScripts, 'AppShell-4d.js', 'Home-5e.js']) {
      expect(read(dist, `${js}/${file}`)).toBe(`${COMPILE_HINT}\n${moduleOf(file)}`);
      // The source map skips the added line, so it still points at the right code.
      expect(JSON.parse(read(dist, `${js}/${file}.map`)).mappings).toBe(';AAAA');
    }
    for (const file of ['HomeSearchPage-6f.js', 'ProductsList-7a.js']) {
      expect(read(dist, `${js}/${file}`)).not.toContain(COMPILE_HINT);
    }
  });

  it.each([
    ['missing', ['Home-5e.js'], 'AppShell', 0],
    ['twice', ['Home-5e.js', 'Home-8b.js'], 'Home', 2],
  ])('refuses a chunk that is %s', (_case, files, name, count) => {
    expect(() => chunkFile(files, name)).toThrow(`${count} chunks named ${name}`);
  });
});
