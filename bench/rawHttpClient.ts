/**
 * The least a client can do for a keep-alive GET: one socket, the request written as text,
 * the answer counted by its Content-Length and not parsed further. Beside node:http's client
 * (about 0.6 ms of CPU for each answer of 80 kB), it shows how much of a one-connection round
 * trip is the client's own.
 */
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';

import { median } from './report';

export async function rawMedianMs(
  port: number,
  target: () => string,
  count: number,
): Promise<number> {
  const socket = connect(port, '127.0.0.1');
  await new Promise<void>((done, fail) => {
    socket.once('connect', done);
    socket.once('error', fail);
  });
  socket.setNoDelay(true);
  const exchange = () =>
    new Promise<void>((done, fail) => {
      const chunks: Buffer[] = [];
      let received = 0;
      let needed = -1;
      const onData = (chunk: Buffer) => {
        chunks.push(chunk);
        received += chunk.length;
        if (needed < 0) {
          const head = Buffer.concat(chunks);
          const end = head.indexOf('\r\n\r\n');
          if (end < 0) return;
          const text = head.subarray(0, end).toString('latin1');
          const length = /\r\ncontent-length: *(\d+)/i.exec(text);
          if (!text.startsWith('HTTP/1.1 200') || !length) {
            socket.off('data', onData);
            fail(new Error(`unexpected answer: ${text.split('\r\n')[0]}`));
            return;
          }
          needed = end + 4 + Number(length[1]);
        }
        if (received >= needed) {
          socket.off('data', onData);
          done();
        }
      };
      socket.on('data', onData);
      socket.write(`GET ${target()} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    });
  try {
    for (let i = 0; i < 20; i++) await exchange();
    const latencies: number[] = [];
    while (latencies.length < count) {
      const started = performance.now();
      await exchange();
      latencies.push(performance.now() - started);
    }
    return median(latencies);
  } finally {
    socket.destroy();
  }
}
