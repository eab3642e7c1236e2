import type { CountryEntry, SellingCountries } from '../services';

/** A shop selling to India (a few of its states), the United States and the Emirates (no states). */
export const SHOP_COUNTRIES: CountryEntry[] = [
  {
    countryName: 'India',
    countryShortCode: 'IN',
    regions: [
      { name: 'Chhattisgarh', shortCode: 'CT' },
      { name: 'Kerala', shortCode: 'KL' },
      { name: 'Maharashtra', shortCode: 'MH' },
      { name: 'Telangana', shortCode: 'TS' },
    ],
  },
  {
    countryName: 'United States (US)',
    countryShortCode: 'US',
    regions: [{ name: 'California', shortCode: 'CA' }],
  },
  { countryName: 'United Arab Emirates', countryShortCode: 'AE', regions: [] },
];

export const SELLING: SellingCountries = { countries: SHOP_COUNTRIES, defaultCountry: 'IN' };

/** The catalogue slice of a store whose shop has said where it sells. */
export const sellingSlice = { categoriesReducers: { sellingCountries: SELLING } };
