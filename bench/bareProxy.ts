/**
 * The floor the gateway is measured against: the least a proxy in front of the shop must do
 * (sign the request with the key pair, pass the answer's bytes on), on the same undici and
 * Node HTTP server, with nothing else. Run as its own process by gatewayFloor.ts.
 */
import http from 'node:http';

import { Pool } from 'undici';

import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET } from '../demo-shop/src/settings';
import { oauthSignedUrl } from '../server-common/shopSigning';

const shopUrl = process.env.BARE_PROXY_SHOP_URL ?? 'http://127.0.0.1:8787';
const port = Number(process.env.BARE_PROXY_PORT ?? 18958);
const keys = { key: DEFAULT_CONSUMER_KEY, secret: DEFAULT_CONSUMER_SECRET };
const pool = new Pool(shopUrl, { connections: 256 });

http
  .createServer(async (req, res) => {
    const signed = oauthSignedUrl(keys, 'GET', `${shopUrl}${req.url ?? '/'}`);
    const answer = await pool.request({ path: signed.slice(shopUrl.length), method: 'GET' });
    const bytes = Buffer.from(await answer.body.arrayBuffer());
    res.writeHead(answer.statusCode, { 'content-type': 'application/json' }).end(bytes);
  })
  .listen(port, '127.0.0.1');
