/*
 * Renders the same rows either as aligned text or as JSON, while a separate pass over the finished
 * text hides secrets, so it works for both forms.
 */
import type { CheckRow, CheckStatus } from './shopCheck';

/** The shop check's rows as a table for people, or as JSON for scripts. */

export const MARKS: Record<CheckStatus, string> = { ok: '✔', fail: '✖', warn: '!' };

/** Takes out every secret that could have come back in a shop's answer. */
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  // Shorter values are skipped: splitting on an empty one would put [hidden] between all
  // characters.
  return secrets
    .filter((secret) => secret.length >= 4)
    .reduce((scrubbed, secret) => scrubbed.split(secret).join('[hidden]'), text);
}

export function reportTable(address: string, rows: readonly CheckRow[]): string {
  // The 10 also keeps the width finite when there are no rows.
  const width = Math.max(...rows.map((row) => row.title.length), 10);
  const lines = [`Shop check for ${address}`, ''];
  for (const row of rows) {
    lines.push(`${MARKS[row.status]}  ${row.title.padEnd(width)}  ${row.detail}`);
    // Three spaces, the width and two more put the arrow under the detail column.
    if (row.status !== 'ok' && row.fix) lines.push(`   ${' '.repeat(width)}  → ${row.fix}`);
  }
  const failed = rows.filter((row) => row.status === 'fail').length;
  const warned = rows.filter((row) => row.status === 'warn').length;
  lines.push(
    '',
    failed === 0
      ? `The shop can serve the app${warned > 0 ? ` (${warned} to look at)` : ''}.`
      : `${failed} ${failed === 1 ? 'requirement is' : 'requirements are'} not met.`,
  );
  return lines.join('\n');
}

export function reportJson(address: string, rows: readonly CheckRow[]): string {
  // Warnings leave ok true; only a 'fail' row clears it.
  return JSON.stringify(
    { shop: address, ok: rows.every((row) => row.status !== 'fail'), rows },
    null,
    2,
  );
}
