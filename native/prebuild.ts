/**
 * Runs `expo prebuild` for Android in a throw-away copy of the project, so the generated
 * native project never lands in the worktree (nor does prebuild's rewrite of package.json).
 * The copy holds only what the app config reads; node_modules is linked, not copied.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..');

/** What the app config and its plugins read while prebuilding. */
const configInputs = ['package.json', 'app.config.ts', 'app.json', 'eas.json', 'native', 'assets'];

export interface PrebuildOptions {
  /** Build settings for this run. */
  env?: Record<string, string>;
  /**
   * Drop the caller's own EXPO_PUBLIC_* and EAS_* variables first, so that a test's result does
   * not depend on the shell it was started from.
   */
  isolated?: boolean;
}

export interface PrebuildResult {
  /** The staged project. */
  root: string;
  /** Its generated `android/` folder. */
  android: string;
  /** What prebuild printed. */
  log: string;
  remove(): void;
}

export function buildEnv(options: PrebuildOptions): NodeJS.ProcessEnv {
  const base = { ...process.env };
  if (options.isolated) {
    for (const key of Object.keys(base)) {
      if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('EAS_')) delete base[key];
    }
    // Nor on a .env file of the worktree.
    base.EXPO_NO_DOTENV = '1';
  }
  return { ...base, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...options.env };
}

export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<{ status: number | null; log: string }>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, log }));
  });
}

export async function prebuildAndroid(options: PrebuildOptions = {}): Promise<PrebuildResult> {
  const root = join(mkdtempSync(join(tmpdir(), 'orvanta-prebuild-')), 'app');
  const remove = () => rmSync(join(root, '..'), { recursive: true, force: true });
  try {
    for (const entry of configInputs) {
      const from = join(projectRoot, entry);
      if (!existsSync(from)) continue;
      cpSync(from, join(root, entry), {
        recursive: true,
        filter: (path) => !path.endsWith('.test.ts'),
      });
    }
    symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');

    const { status, log } = await run(
      join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      root,
      buildEnv(options),
    );
    if (status !== 0) throw new Error(`expo prebuild failed (exit code ${status}):\n${log}`);
    return { root, android: join(root, 'android'), log, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
