/** A region (state) of a country as the shop names it: `shortCode` is what an address sends. */
export interface RegionEntry {
  name: string;
  shortCode: string;
}

export interface CountryEntry {
  countryName: string;
  /** The two-letter country code the shop's addresses and shipping zones use. */
  countryShortCode: string;
  regions: RegionEntry[];
}

const region = (name: string, shortCode: string): RegionEntry => ({ name, shortCode });

/** The countries the shop delivers to, with their regions; the names are shown as written. */
export const CountryRegionTable: CountryEntry[] = [
  {
    countryName: 'India',
    countryShortCode: 'IN',
    regions: [
      region('Andra Pradesh', 'AP'),
      region('Arunachal Pradesh', 'AR'),
      region('Assam', 'AS'),
      region('Bihar', 'BR'),
      region('Chhattisgarh', 'CT'),
      region('Goa', 'GA'),
      region('Gujarat', 'GJ'),
      region('Haryana', 'HR'),
      region('Himachal Pradesh', 'HP'),
      region('Jammu and Kashmir', 'JK'),
      region('Jharkhand', 'JH'),
      region('Karnataka', 'KA'),
      region('Kerala', 'KL'),
      region('Madhya Pradesh', 'MP'),
      region('Maharashtra', 'MH'),
      region('Manipur', 'MN'),
      region('Meghalaya', 'ML'),
      region('Mizoram', 'MZ'),
      region('Nagaland', 'NL'),
      region('Orissa', 'OR'),
      region('Punjab', 'PB'),
      region('Rajasthan', 'RJ'),
      region('Sikkim', 'SK'),
      region('Tamil Nadu', 'TN'),
      region('Tripura', 'TR'),
      region('Uttarakhand', 'UK'),
      region('Uttar Pradesh', 'UP'),
      region('West Bengal', 'WB'),
      region('Andaman and Nicobar Islands', 'AN'),
      region('Chandigarh', 'CH'),
      region('Dadar and Nagar Haveli', 'DN'),
      region('Daman and Diu', 'DD'),
      region('Delhi', 'DL'),
      region('Lakshadeep', 'LD'),
      region('Pondicherry (Puducherry)', 'PY'),
    ],
  },
];

/** The table entry of a country code (compared without regard to case), if the table has it. */
export function findCountry(code: string | null | undefined): CountryEntry | undefined {
  if (!code) return undefined;
  const wanted = code.trim().toUpperCase();
  return CountryRegionTable.find((entry) => entry.countryShortCode === wanted);
}

/** The regions of a country code; none when the table does not know the country. */
export function regionsOf(code: string | null | undefined): RegionEntry[] {
  return findCountry(code)?.regions ?? [];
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
