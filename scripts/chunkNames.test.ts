/*
 * Builds small web exports in temporary folders, finishes them with finishWebExport or
 * nameChunksByContent, and compares the file names with the bytes on disk. A spec goes through
 * moduleCode and writeExport to become files; chunksOf reads them back under the names without
 * hashes, so two builds can be compared chunk by chunk. Exports must be written under their first
 * names before the finishing step, since the tests check what that step renames.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chunkHash, missingChunkFiles, nameChunksByContent } from './chunkNames';
import { finishWebExport } from './finishWebExport';

/**
 * Has no leading slash, because it is joined to the export's path on disk; URLs inside chunks and
 * HTML add the slash themselves.
 */
const folder = '_expo/static/js/web';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** One module as the export writes it; `paths` names the chunks it loads, by their module's name. */
interface ModuleSpec {
  id: number;
  deps?: number[];
  body?: string;
  paths?: Record<number, string>;
}

type ExportSpec = Record<string, ModuleSpec[]>;

/**
 * Stands in for a chunk's file name until all names are known. The hash is taken with the slot
 * still in the code, so it does not depend on the loaded chunk's name.
 */
const PATH_SLOT = (base: string) => `@@${base}@@`;

function moduleCode({ id, deps = [], body = `e.v=${id}`, paths }: ModuleSpec): string {
  if (!paths) return `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
  const map: Record<string, unknown> = Object.fromEntries(deps.map((dep, at) => [String(at), dep]));
  map.paths = Object.fromEntries(
    Object.entries(paths).map(([target, base]) => [target, PATH_SLOT(base)]),
  );
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;
}

/**
 * A web export in miniature, named as Expo names it: each chunk after the md5 of its code without
 * the names of the chunks it loads, which are filled in afterwards.
 */
function writeExport(spec: ExportSpec, start = ['__expo-metro-runtime', '__common', 'index']) {
  const dist = mkdtempSync(join(tmpdir(), 'chunk-names-'));
  mkdirSync(join(dist, folder), { recursive: true });
  const code = new Map(
    Object.entries(spec).map(([base, modules]) => [base, modules.map(moduleCode).join('\n')]),
  );
  // All names must exist before the loop below fills any slot, as chunks may load each other in
  // either direction.
  const file = new Map([...code].map(([base, text]) => [base, `${base}-${md5(text)}.js`]));
  for (const [base, text] of code) {
    let filled = text;
    for (const [other, name] of file) {
      filled = filled.split(`"${PATH_SLOT(other)}"`).join(`"/${folder}/${name}"`);
    }
    writeFileSync(join(dist, folder, file.get(base) as string), filled);
  }
  const tags = start.map((base) => `<script src="/${folder}/${file.get(base)}" defer></script>`);
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head><title>Orvanta</title></head><body>${tags.join('')}</body></html>`,
  );
  return dist;
}

/** The chunk files of an export, by their module's name. */
function chunksOf(dist: string): Map<string, { file: string; code: string }> {
  // Only the final dash and 32 hex digits are cut, so the dashes in __expo-metro-runtime survive.
  // Source maps end in .map and are left out.
  return new Map(
    readdirSync(join(dist, folder))
      .filter((file) => file.endsWith('.js'))
      .map((file) => [
        file.replace(/-[0-9a-f]{32}\.js$/, ''),
        { file, code: readFileSync(join(dist, folder, file), 'utf8') },
      ]),
  );
}

/**
 * The app's shape: the entry loads the shell, which loads home and two screens sharing module 20
 * (in the common chunk, which no start needs) and a screen that shares nothing.
 */
function appExport(shared = 'e.v="shared"'): ExportSpec {
  // Module 10 is used by the entry too, so it belongs to the start; module 20 is needed by Detail
  // and Reviews alone. The parameter changes only module 20's body.
  return {
    '__expo-metro-runtime': [{ id: 0 }],
    __common: [{ id: 10 }, { id: 20, body: shared }],
    index: [{ id: 1, deps: [10, 2, 3], paths: { 2: 'AppShell' } }],
    AppShell: [
      {
        id: 2,
        deps: [10, 4, 5, 6, 7],
        paths: { 4: 'Home', 5: 'Detail', 6: 'Reviews', 7: 'Vendor' },
      },
    ],
    Home: [{ id: 4, deps: [10] }],
    Detail: [{ id: 5, deps: [20] }],
    Reviews: [{ id: 6, deps: [20] }],
    Vendor: [{ id: 7 }],
  };
}

describe('web export chunk names', () => {
  const made: string[] = [];
  const fresh = (spec: ExportSpec) => {
    const dist = writeExport(spec);
    made.push(dist);
    return dist;
  };
  afterEach(() => {
    // splice(0) empties the shared list while handing over its folders, so no later test tries to
    // remove them again.
    for (const dist of made.splice(0)) rmSync(dist, { recursive: true, force: true });
  });

  it('names each finished chunk by its bytes, and every name in the export points at a file', () => {
    const dist = fresh(appExport());
    const before = new Set(readdirSync(join(dist, folder)));
    const { trimmed, preloaded } = finishWebExport(dist);
    // The one moved module is 20, which leaves the common chunk for the two screens.
    expect(trimmed.moved).toBe(1);

    for (const { file, code } of chunksOf(dist).values()) {
      expect(file).toMatch(new RegExp(`-${md5(code)}\\.js$`));
    }
    expect(missingChunkFiles(dist, folder)).toEqual([]);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const everything = [html, ...[...chunksOf(dist).values()].map((chunk) => chunk.code)].join('');
    // A chunk whose bytes already matched its name may keep it, so only names whose files are gone
    // must have vanished from the HTML and the code.
    for (const old of before) {
      if (!existsSync(join(dist, folder, old))) expect(everything).not.toContain(old);
    }
    for (const href of preloaded)
      expect(html).toContain(`<link rel="preload" as="script" href="${href}" />`);
  });

  it('gives a new name to every chunk whose bytes changed when only a moved module changed', () => {
    const first = fresh(appExport('e.v="shared"'));
    const second = fresh(appExport('e.v="shared, changed"'));
    // As Expo names them, only the common chunk differs between the two exports.
    const exported = (dist: string) =>
      [...chunksOf(dist)].map(([base, { file }]) => `${base} ${file}`);
    // Detail and Reviews refer to module 20 by number, so a change in its body does not reach
    // their bytes before the finishing step.
    expect(exported(first).filter((line) => !exported(second).includes(line))).toEqual([
      expect.stringMatching(/^__common /),
    ]);
    finishWebExport(first);
    finishWebExport(second);

    const a = chunksOf(first);
    const b = chunksOf(second);
    const renamed = [...a.keys()].filter((base) => a.get(base)?.file !== b.get(base)?.file);
    const changed = [...a.keys()].filter((base) => a.get(base)?.code !== b.get(base)?.code);
    // A chunk must be renamed exactly when its bytes differ. A stale name would let a cache serve
    // old code, and a needless one would cost a download. The change climbs: new screen names
    // alter AppShell, whose new name alters index. The common chunk is the same in both once
    // module 20 has left it.
    expect(renamed.sort()).toEqual(changed.sort());
    // The two screens carry the moved module now, and the shell and the entry name them.
    expect(renamed.sort()).toEqual(['AppShell', 'Detail', 'Reviews', 'index']);
  });

  it('gives an unchanged build the same names and bytes, and a second run changes nothing', () => {
    const first = fresh(appExport());
    const second = fresh(appExport());
    finishWebExport(first);
    finishWebExport(second);
    // Taken before the second run, which rewrites the same folder, so both names and code can be
    // compared with it.
    const once = [...chunksOf(first)];
    expect(once).toEqual([...chunksOf(second)]);
    expect(finishWebExport(first).renamed).toBe(0);
    expect([...chunksOf(first)]).toEqual(once);
  });

  // In a ring neither file can be hashed first, since each contains the other's name. The test
  // therefore compares names between builds instead of expecting the md5 of the final bytes.
  it('names chunks that load one another from all their bytes', () => {
    // Cart and Checkout each load the other; Checkout loads Payment.
    const ring = (payment: string): ExportSpec => ({
      Cart: [{ id: 1, deps: [2], paths: { 2: 'Checkout' } }],
      Checkout: [{ id: 2, deps: [1, 3], paths: { 1: 'Cart', 3: 'Payment' } }],
      Payment: [{ id: 3, body: payment }],
      Orders: [{ id: 4 }],
    });
    const names = (dist: string) => {
      nameChunksByContent(dist, folder);
      expect(missingChunkFiles(dist, folder)).toEqual([]);
      return new Map([...chunksOf(dist)].map(([base, { file }]) => [base, file]));
    };
    const first = names(fresh(ring('e.v=1')));
    const same = names(fresh(ring('e.v=1')));
    const changed = names(fresh(ring('e.v=2')));
    expect(same).toEqual(first);
    // Payment's new body changes its own name, then Checkout, which loads it, then Cart through
    // the ring. Orders has no link to them and must keep its name.
    for (const base of ['Cart', 'Checkout', 'Payment']) {
      expect(changed.get(base)).not.toBe(first.get(base));
    }
    expect(changed.get('Orders')).toBe(first.get('Orders'));
  });

  it('moves a renamed chunk’s source map with it and leaves the map comment out of the hash', () => {
    const dist = fresh({
      Home: [{ id: 1, deps: [2], paths: { 2: 'Detail' } }],
      Detail: [{ id: 2 }],
    });
    const home = chunksOf(dist).get('Home')?.file as string;
    const path = join(dist, folder, home);
    // The first line also starts with //# but is no map comment, so the code holds both kinds. The
    // file keeps its old name here, which its new bytes no longer match.
    writeFileSync(
      path,
      `//# hint\n${readFileSync(path, 'utf8')}\n//# sourceMappingURL=${home}.map`,
    );
    writeFileSync(`${path}.map`, '{"version":3,"mappings":""}');

    const renamed = nameChunksByContent(dist, folder);
    const name = renamed.get(home) as string;
    const code = readFileSync(join(dist, folder, name), 'utf8');
    expect(code.endsWith(`\n//# sourceMappingURL=${name}.map`)).toBe(true);
    // The map comment contains the chunk's own name, so a hash that covered it could not be worked
    // out beforehand. Hashing the finished code gives the same name only because that comment is
    // left out.
    expect(name).toBe(`Home-${chunkHash(code)}.js`);
    expect(readFileSync(join(dist, folder, `${name}.map`), 'utf8')).toContain('"version":3');
    expect(existsSync(`${path}.map`)).toBe(false);
  });

  it('names the files an export lacks', () => {
    const dist = fresh(appExport());
    rmSync(join(dist, folder, chunksOf(dist).get('Vendor')?.file as string));
    // Vendor is named only in AppShell's paths, so the gap is found through the reference in
    // another chunk. The result is relative to the export, without the leading slash.
    expect(missingChunkFiles(dist, folder)).toEqual([
      expect.stringMatching(new RegExp(`^${folder}/Vendor-[0-9a-f]{32}\\.js$`)),
    ]);
  });
});
