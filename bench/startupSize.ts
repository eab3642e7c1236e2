/** Start-up JavaScript of the app against the blank Expo app, built in the same run. */
import type { Figure } from './report';
import { jsSize, startupScripts } from './webBuild';

export function startupSizeFigures(appDist: string, blankDist: string): Figure[] {
  const app = jsSize(startupScripts(appDist));
  const blank = jsSize(startupScripts(blankDist));
  const kb = (bytes: number) => bytes / 1024;
  return (['raw', 'gzip', 'brotli'] as const).map((kind) => ({
    group: 'start-up JS',
    name: kind,
    value: kb(app[kind]),
    unit: 'kB',
    baseline: kb(blank[kind]),
    baselineName: 'blank Expo app',
  }));
}
