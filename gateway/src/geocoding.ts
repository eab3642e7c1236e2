import type { FastifyBaseLogger } from 'fastify';

import { isRecord } from '../../server-common/body';
import { badRequest, GatewayError } from './errors';
import type { GatewaySettings } from './settings';

/**
 * Reverse geocoding for the app's map step, with the geocoding key kept here: the app sends a
 * position, the gateway asks the Google Geocoding API (or a service speaking its answer) with
 * its own key and hands back only the results' address parts. A refused key, a spent quota or
 * a service that cannot be reached is a 502, never the service's own words about the key.
 */

export type GeocodingReply = { status: number; body: unknown };

const POSITION = /^(-?\d{1,2}(?:\.\d{1,12})?),(-?\d{1,3}(?:\.\d{1,12})?)$/;

/** "lat,lng" as decimal numbers on the globe; null for anything else. */
export function readPosition(value: string | null): string | null {
  const found = value === null ? null : POSITION.exec(value.trim());
  if (!found) return null;
  const [latitude, longitude] = [Number(found[1]), Number(found[2])];
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? `${found[1]},${found[2]}` : null;
}

function unavailable(): GatewayError {
  return new GatewayError(
    502,
    'gateway_geocoding_unavailable',
    'The address service cannot be reached right now. Please try again.',
  );
}

function visibleComponent(component: Record<string, unknown>) {
  return {
    long_name: component.long_name,
    short_name: component.short_name,
    types: Array.isArray(component.types) ? component.types : [],
  };
}

/** The results' address parts and the answer's status, nothing else of the service's answer. */
export function visibleGeocoding(body: Record<string, unknown>) {
  const results = Array.isArray(body.results) ? body.results.filter(isRecord) : [];
  return {
    status: body.status,
    results: results.map((result) => ({
      formatted_address: result.formatted_address,
      address_components: Array.isArray(result.address_components)
        ? result.address_components.filter(isRecord).map(visibleComponent)
        : [],
    })),
  };
}

export async function reverseGeocode(
  settings: GatewaySettings,
  query: URLSearchParams,
  log: Pick<FastifyBaseLogger, 'warn'>,
): Promise<GeocodingReply> {
  const position = readPosition(query.get('latlng'));
  if (position === null) {
    throw badRequest('rest_invalid_param', 'latlng must be a latitude and a longitude.');
  }
  if (settings.geocodingKey === '') {
    throw new GatewayError(
      503,
      'gateway_geocoding_not_set_up',
      'Finding an address on the map is not available.',
    );
  }
  const url = new URL('maps/api/geocode/json', settings.geocodingUrl);
  url.search = new URLSearchParams({ latlng: position, key: settings.geocodingKey }).toString();
  let body: unknown;
  try {
    const response = await fetch(url, {
      headers: { Accept: 'application/json' },
      redirect: 'manual',
      signal: AbortSignal.timeout(settings.shopTimeoutMs),
    });
    body = response.status === 200 ? await response.json() : null;
  } catch {
    body = null;
  }
  if (!isRecord(body) || (body.status !== 'OK' && body.status !== 'ZERO_RESULTS')) {
    // Logged by its status only: the service's message, and the address asked, carry the key.
    log.warn(
      { geocoding: { status: isRecord(body) ? String(body.status) : 'no answer' } },
      'reverse geocoding failed',
    );
    throw unavailable();
  }
  return { status: 200, body: visibleGeocoding(body) };
}
