/** The bench's one table: each figure beside its baseline, the ratio, and where each goal stands. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The baseline is in the same unit as the value, since both are printed with this one unit.
 * Without a baseline the figure keeps its row in the tables but gets no ratio and no bar in the
 * chart.
 */
export interface Figure {
  group: string;
  name: string;
  value: number;
  unit: string;
  /** The same figure for the baseline (a blank app, a plain list, the build before). */
  baseline?: number;
  /**
   * Shown in brackets after the baseline, and ignored when the figure has no baseline.
   */
  baselineName?: string;
  /** Extra detail printed after the figure (min/max, runs). */
  detail?: string;
}

export interface Goal {
  goal: string;
  /** What the figure is against the target, in words ("1.42× of blank, target ≤ 2.0×"). */
  standing: string;
  /**
   * Decided by whoever pushes the goal; the printers here show it as given and never work it out
   * from the standing.
   */
  met: boolean;
}

export interface BenchResults {
  figures: Figure[];
  goals: Goal[];
}

/**
 * Value over baseline, so 150 against 100 gives 1.5. A zero baseline counts as none, which keeps
 * Infinity and NaN out of the tables and the chart's scale.
 */
export function ratio(figure: Figure): number | undefined {
  if (figure.baseline === undefined || figure.baseline === 0) return undefined;
  return figure.value / figure.baseline;
}

/**
 * Fewer decimals as the size grows: 1234.4 prints as 1234, 123.46 as 123.5 and 1.5 as 1.50. The
 * size is tested before rounding, so 999.96 prints as 1000.0.
 */
function formatNumber(value: number): string {
  if (Math.abs(value) >= 1000) return value.toFixed(0);
  if (Math.abs(value) >= 100) return value.toFixed(1);
  return value.toFixed(2);
}

export function printTable(results: BenchResults): void {
  const rows = results.figures.map((figure) => {
    const r = ratio(figure);
    return [
      figure.group,
      figure.name,
      `${formatNumber(figure.value)} ${figure.unit}`,
      figure.baseline === undefined
        ? ''
        : `${formatNumber(figure.baseline)} ${figure.unit}${figure.baselineName ? ` (${figure.baselineName})` : ''}`,
      r === undefined ? '' : `${r.toFixed(2)}×`,
      figure.detail ?? '',
    ];
  });
  const header = ['group', 'figure', 'value', 'baseline', 'ratio', 'detail'];
  // Cells are matched to titles by position, so each row must keep the header's order and length.
  // With no rows the titles alone set the widths.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
  if (results.goals.length > 0) {
    console.log('\ngoals');
    for (const goal of results.goals) {
      console.log(`${goal.met ? 'met    ' : 'NOT MET'}  ${goal.goal}: ${goal.standing}`);
    }
  }
}

/**
 * The ampersand goes first, or the ones brought in by the other two replacements would be escaped
 * again. Quotes stay as they are, so the result suits element text, not attribute values.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A bar per figure with a baseline: its ratio to the baseline, with the line at 1×. */
export function ratioChart(results: BenchResults): string {
  // Figures without a ratio are dropped before the rows are numbered, so they leave no gaps.
  const bars = results.figures
    .map((figure) => ({ label: `${figure.group}: ${figure.name}`, r: ratio(figure) }))
    .filter((bar): bar is { label: string; r: number } => bar.r !== undefined);
  const labelWidth = 420;
  const barArea = 360;
  const rowHeight = 22;
  // The axis reaches at least 2×, which keeps the 1× line at or left of the middle. With a largest
  // ratio of 4, one whole ratio is 360 / 4 = 90 pixels and the line stands at 420 + 90 = 510.
  const maxRatio = Math.max(2, ...bars.map((bar) => bar.r));
  const scale = barArea / maxRatio;
  const height = 40 + bars.length * rowHeight;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${labelWidth + barArea + 80}" height="${height}" font-family="sans-serif" font-size="12">`,
    `<rect width="100%" height="100%" fill="#fff"/>`,
    `<text x="8" y="18" font-weight="bold">Ratio to baseline (1× = same as baseline; lower is better)</text>`,
  ];
  bars.forEach((bar, index) => {
    const y = 30 + index * rowHeight;
    const width = Math.max(1, bar.r * scale);
    const colour = bar.r <= 1 ? '#2e7d32' : bar.r <= 2 ? '#f9a825' : '#c62828';
    // The label is cut before it is escaped, so the cut can't split an entity.
    parts.push(
      `<text x="8" y="${y + 14}">${escapeXml(bar.label.slice(0, 64))}</text>`,
      `<rect x="${labelWidth}" y="${y + 3}" width="${width.toFixed(1)}" height="14" fill="${colour}"/>`,
      `<text x="${labelWidth + width + 4}" y="${y + 14}">${bar.r.toFixed(2)}×</text>`,
    );
  });
  const one = labelWidth + scale;
  parts.push(
    `<line x1="${one}" y1="26" x2="${one}" y2="${height - 4}" stroke="#333" stroke-dasharray="4 3"/>`,
    '</svg>',
  );
  return parts.join('\n');
}

/** The table as Markdown, for the README: every figure of one run beside its baseline. */
export function markdownTable(results: BenchResults): string {
  // A bare pipe in a name or detail would end the cell early and shift the columns after it.
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const lines = [
    '| group | figure | value | baseline | ratio |',
    '| --- | --- | --- | --- | --- |',
    ...results.figures.map((figure) => {
      const r = ratio(figure);
      const base =
        figure.baseline === undefined
          ? ''
          : `${formatNumber(figure.baseline)} ${figure.unit}${figure.baselineName ? ` (${figure.baselineName})` : ''}`;
      return `| ${cell(figure.group)} | ${cell(figure.name)}${figure.detail ? ` (${cell(figure.detail)})` : ''} | ${formatNumber(figure.value)} ${figure.unit} | ${cell(base)} | ${r === undefined ? '' : `${r.toFixed(2)}×`} |`;
    }),
    '',
    '| goal | standing | met |',
    '| --- | --- | --- |',
    ...results.goals.map(
      (goal) => `| ${cell(goal.goal)} | ${cell(goal.standing)} | ${goal.met ? 'met' : 'not met'} |`,
    ),
  ];
  return lines.join('\n');
}

/**
 * Writes the JSON, SVG and Markdown under one name, replacing an earlier run's files of that name.
 * An undefined ratio is left out of the JSON by stringify.
 */
export function writeResults(results: BenchResults, folder: string, name = 'latest'): void {
  mkdirSync(folder, { recursive: true });
  const withRatios = {
    measuredAt: new Date().toISOString(),
    figures: results.figures.map((figure) => ({ ...figure, ratio: ratio(figure) })),
    goals: results.goals,
  };
  writeFileSync(join(folder, `${name}.json`), `${JSON.stringify(withRatios, null, 2)}\n`);
  writeFileSync(join(folder, `${name}.svg`), `${ratioChart(results)}\n`);
  writeFileSync(join(folder, `${name}.md`), `${markdownTable(results)}\n`);
}

/**
 * Picks a measured sample, without interpolating: for 10 samples, p 50 takes index 5, the sixth
 * smallest, and p 100 is capped at index 9. Needs at least one sample.
 */
export function percentile(samples: number[], p: number): number {
  // Sorts a copy, so the caller's samples keep their order, which matters where runs are compared
  // in pairs.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * For an even count this is the upper of the two middle samples, not their mean: 1, 2, 3, 4 gives
 * 3.
 */
export function median(samples: number[]): number {
  return percentile(samples, 50);
}
