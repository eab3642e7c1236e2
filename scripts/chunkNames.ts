/**
 * Names every chunk of a web export by its final bytes.
 *
 * The export's last steps change chunks after Expo named them (the common-chunk trim writes
 * shared modules into on-demand chunks, the compile hint opens the start scripts), and Expo's name
 * of a chunk that loads others leaves out the names it loads. A browser or proxy cache keyed on
 * the name must never hold other bytes under the same name: a stale on-demand chunk would run its
 * old copy of a module against the new common chunk. So each chunk becomes
 * `<name>-<md5 of its bytes>.js`, and whatever names it (the `paths` maps of the chunks that load
 * it, index.html's scripts and preloads, any other page or manifest) is rewritten. A chunk is
 * named after the chunks it loads, since their new names change its bytes; chunks that load one
 * another in a ring are named together, from all their bytes.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { extname, join, relative } from 'node:path';

/** An exported chunk's file name: its module's name and a content hash. */
const HASHED_CHUNK = /^(.+)-([0-9a-f]{32})\.js$/;

/** The chunk's own source map comment, left out of its hash (it names the map, named after it). */
const MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*$/;

/** Files outside the chunk folder that may name chunks. */
const TEXT_FILES = new Set(['.html', '.js', '.json', '.css', '.webmanifest']);

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** The hash a chunk's name carries: its bytes without its source map comment. */
export function chunkHash(code: string): string {
  return md5(code.replace(MAP_COMMENT, ''));
}

interface Chunk {
  file: string;
  base: string;
  code: string;
  /** The other chunks (file names) its code names. */
  loads: string[];
}

/** Groups of chunks that load one another (one chunk alone in most), loaded chunks first. */
function ringsInLoadOrder(chunks: Map<string, Chunk>): string[][] {
  // Tarjan's strongly connected components: each group comes out after every group it reaches.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file) as number);
    stack.push(file);
    onStack.add(file);
    for (const next of (chunks.get(file) as Chunk).loads) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) as number, index.get(next) as number));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    groups.push(group.sort());
  };
  for (const file of [...chunks.keys()].sort()) if (!index.has(file)) visit(file);
  return groups;
}

function replaceNames(code: string, names: ReadonlyMap<string, string>): string {
  let result = code;
  for (const [from, to] of names) result = result.split(`/${from}`).join(`/${to}`);
  return result;
}

/** Every text file of the export outside the chunk folder (pages, manifests, a service worker). */
function otherTextFiles(dist: string, chunkDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (path === chunkDir) continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (TEXT_FILES.has(extname(entry))) found.push(path);
    }
  };
  walk(dist);
  return found;
}

/**
 * Renames the chunks in `dist/<chunkFolder>` by their bytes and rewrites every file that names
 * them. Returns the renamed chunks, old file name to new. Running it again changes nothing.
 */
export function nameChunksByContent(dist: string, chunkFolder: string): Map<string, string> {
  const chunkDir = join(dist, chunkFolder);
  const chunks = new Map<string, Chunk>();
  for (const file of readdirSync(chunkDir)) {
    const match = HASHED_CHUNK.exec(file);
    if (match) {
      chunks.set(file, {
        file,
        base: match[1],
        code: readFileSync(join(chunkDir, file), 'utf8'),
        loads: [],
      });
    }
  }
  for (const chunk of chunks.values()) {
    chunk.loads = [...chunks.keys()].filter((other) => chunk.code.includes(`/${other}`));
  }

  const renamed = new Map<string, string>();
  for (const group of ringsInLoadOrder(chunks)) {
    const members = group.map((file) => chunks.get(file) as Chunk);
    for (const member of members) member.code = replaceNames(member.code, renamed);
    const ring = members.length > 1 || members[0].loads.includes(members[0].file);
    // A ring's members cannot each carry the hash of bytes that name the others: each is named
    // from all the ring's bytes and its own old name instead.
    const ringHash = ring ? md5(members.map((member) => chunkHash(member.code)).join('\n')) : '';
    const names = new Map<string, string>();
    for (const member of members) {
      const hash = ring ? md5(`${ringHash}\n${member.file}`) : chunkHash(member.code);
      names.set(member.file, `${member.base}-${hash}.js`);
    }
    for (const member of members) {
      const name = names.get(member.file) as string;
      let code = ring ? replaceNames(member.code, names) : member.code;
      const oldMap = join(chunkDir, `${member.file}.map`);
      if (name !== member.file && existsSync(oldMap)) {
        renameSync(oldMap, join(chunkDir, `${name}.map`));
        code = code.replace(MAP_COMMENT, (comment) => comment.split(member.file).join(name));
      }
      writeFileSync(join(chunkDir, name), code);
      if (name !== member.file) {
        unlinkSync(join(chunkDir, member.file));
        renamed.set(member.file, name);
      }
    }
  }

  if (renamed.size > 0) {
    for (const file of otherTextFiles(dist, chunkDir)) {
      const text = readFileSync(file, 'utf8');
      const rewritten = replaceNames(text, renamed);
      if (rewritten !== text) writeFileSync(file, rewritten);
    }
  }
  return renamed;
}

/**
 * The names in the export that point at no file: every chunk path in a chunk and every script or
 * preload of the pages. Empty when the export is whole.
 */
export function missingChunkFiles(dist: string, chunkFolder: string): string[] {
  const chunkDir = join(dist, chunkFolder);
  const named = new Set<string>();
  const pattern = new RegExp(`/${chunkFolder.replace(/[/.]/g, '\\$&')}/([^"'\\s)]+\\.js)`, 'g');
  const scan = (text: string) => {
    for (const match of text.matchAll(pattern)) named.add(match[1]);
  };
  for (const file of readdirSync(chunkDir)) {
    if (file.endsWith('.js')) scan(readFileSync(join(chunkDir, file), 'utf8'));
  }
  for (const file of otherTextFiles(dist, chunkDir)) scan(readFileSync(file, 'utf8'));
  return [...named]
    .filter((file) => !existsSync(join(chunkDir, file)))
    .map((file) => relative(dist, join(chunkDir, file)));
}
