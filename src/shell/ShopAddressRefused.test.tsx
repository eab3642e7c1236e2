/*
 * Checks which shop addresses are accepted and what is drawn for a refused one. The table compares
 * the text `shopEndpointProblem` gives for each address, where undefined means accepted; one of
 * those texts is then passed to the rendered screen.
 */
import { render, screen } from '@testing-library/react-native';

import ShopAddressRefused from './ShopAddressRefused';
import { shopEndpointProblem } from '../core/config';
import { Translator } from '../core/Translator';

describe('the shop address check at start-up', () => {
  // Plain http passes only when the whole host is a local one: `127.0.0.1.example.test` begins
  // like the loopback address but is a remote name, so it is refused.
  it.each([
    ['https://shop.example.test/', undefined],
    ['HTTPS://shop.example.test', undefined],
    ['http://127.0.0.1:8787/', undefined],
    ['http://localhost:8787/', undefined],
    ['http://[::1]:8787/', undefined],
    ['http://10.0.2.2:8787/', undefined],
    ['http://shop.example.test/', 'The shop address must start with https://'],
    ['http://127.0.0.1.example.test/', 'The shop address must start with https://'],
    ['http://localhost.example.test/', 'The shop address must start with https://'],
    ['ftp://shop.example.test/', 'The shop address must start with https://'],
    ['shop.example.test/', 'The shop address is not a web address'],
  ])('%s', (address, problem) => {
    expect(shopEndpointProblem(address)).toBe(problem);
  });

  // The locale is shared by the whole module, and rendering the screen sets up the translator.
  afterEach(() => {
    Translator.locale = 'en';
  });

  it('a refused address shows why, in the device language, instead of the app', async () => {
    await render(<ShopAddressRefused problem="The shop address must start with https://" />);
    expect(screen.getByText('This app cannot reach its shop safely')).toBeTruthy();
    expect(screen.getByText('The shop address must start with https://')).toBeTruthy();
  });
});
