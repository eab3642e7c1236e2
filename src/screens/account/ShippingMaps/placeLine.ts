import type { GeocodedAddress } from '../../../services/records';

/**
 * A found place as one line to recognise it by: "12 MG Road, Kochi, Kerala 682016, India". Each
 * field keeps its own part; the line only shows them together.
 */
export function placeLine(place: GeocodedAddress): string {
  const regionAndCode = [place.region, place.postcode].filter(Boolean).join(' ');
  return [place.street, place.city, regionAndCode, place.countryName].filter(Boolean).join(', ');
}
