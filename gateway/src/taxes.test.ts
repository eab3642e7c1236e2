/*
 * Reads the tax rates through a gateway in front of the demo shop and checks that they match the
 * shop's own answer, and that writing methods find no route. Both tests share one gateway, which
 * is safe to do as neither changes the rates.
 */
import { startTestGateway, TestGateway } from './testing/testGateway';

/** The shop's tax rates through the gateway: read only, as the catalogue is. */

let gateway: TestGateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

describe('the tax rates route', () => {
  it("answers the shop's rates without a token, and without the key pair in the app", async () => {
    const answer = await gateway.call('wp-json/wc/v2/taxes?per_page=100');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual((await gateway.shop.wc('taxes')).json);
    // Pins a real row, so that two equally empty answers could not pass the comparison above.
    expect(answer.json[0]).toMatchObject({ country: 'IN', rate: '12.0000', class: 'reduced-rate' });
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s', async (method) => {
    const answer = await gateway.call('wp-json/wc/v2/taxes', { method, body: { rate: '0' } });
    expect(answer.status).toBe(404);
  });
});
