import { Writable } from 'node:stream';

/** A log stream that keeps the gateway's JSON log lines for a test to read. */
export function logLines() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  return {
    stream,
    lines,
    /** Every line read back as the object pino wrote. */
    parsed: (): Record<string, unknown>[] => lines.map((line) => JSON.parse(line)),
    text: () => lines.join('\n'),
  };
}
