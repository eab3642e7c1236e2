import type { CountryEntry, RegionEntry } from '../services/shopSettingsRecords';

/** The entry of a country code in the shop's list (compared without regard to case). */
export function findCountry(
  countries: readonly CountryEntry[],
  code: string | null | undefined,
): CountryEntry | undefined {
  if (!code) return undefined;
  const wanted = code.trim().toUpperCase();
  return countries.find((entry) => entry.countryShortCode === wanted);
}

/** The regions of a country code; none when the list does not hold the country. */
export function regionsOf(
  countries: readonly CountryEntry[],
  code: string | null | undefined,
): RegionEntry[] {
  return findCountry(countries, code)?.regions ?? [];
}

/** A region of the list by its code (compared without regard to case). */
export function findRegion(
  regions: readonly RegionEntry[],
  code: string | null | undefined,
): RegionEntry | undefined {
  if (!code) return undefined;
  const wanted = code.trim().toUpperCase();
  return regions.find((entry) => entry.shortCode === wanted);
}
