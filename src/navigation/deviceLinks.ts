/**
 * Links that open the app on the device: its own scheme (orvanta://product/12) and the shop's
 * web pages that Android hands to the app as App Links (https://<shop>/product/12). Each opens
 * the screens that the same address opens on the web.
 */
import { useEffect } from 'react';

import { Config } from '../core/config';
import { initialDeviceLink, onDeviceLink } from '../platform/deviceLinks';
import { stateFromAddress } from './linking';
import type { RouteGraph } from './navigationGraph';
import { replaceRoot } from './navigateTo';

/** The scheme app.config.ts declares. */
const schemeLink = /^orvanta:\/\/\/?([^#]*)/i;
const webLink = /^(https:\/\/[^/?#]+)([^?#]*)(\?[^#]*)?/i;

/** The app address ("/product/12") a device link names, or undefined for a link of no use. */
export function addressOfDeviceLink(url: string, shopWebAddress: string): string | undefined {
  const scheme = schemeLink.exec(url.trim());
  if (scheme) return `/${scheme[1]}`;
  const link = webLink.exec(url.trim());
  const shop = webLink.exec(shopWebAddress.trim());
  if (!link || !shop || link[1].toLowerCase() !== shop[1].toLowerCase()) return undefined;
  const base = shop[2].endsWith('/') ? shop[2] : `${shop[2]}/`;
  const path = link[2];
  // "/store" is the shop's own start page, as "/store/" is.
  if (!`${path}/`.startsWith(base)) return undefined;
  return `/${path.slice(base.length)}${link[3] ?? ''}`;
}

let startLinkRead = false;

/**
 * Opens the link that started the app (once per start: the home tabs draw again after a
 * language change) and every link that arrives while it runs. Used by the home tabs, so that
 * the splash and the first-start language choice have decided first.
 */
export function useDeviceLinks(graph: RouteGraph): void {
  useEffect(() => {
    const open = (url: string | null) => {
      const address = url ? addressOfDeviceLink(url, Config.ShopWebAddress) : undefined;
      if (address) replaceRoot(stateFromAddress(graph, address));
    };
    if (!startLinkRead) {
      startLinkRead = true;
      initialDeviceLink().then(open, () => undefined);
    }
    return onDeviceLink(open);
  }, [graph]);
}
