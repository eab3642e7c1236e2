import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import type { CountryEntry } from '../services/shopSettingsRecords';
import { ActionCreators, selectSellingCountries, useBoundCreators } from '../state';

const none: CountryEntry[] = [];

export interface SellingCountriesView {
  /** The shop's selling countries with their states; empty until the shop has answered. */
  countries: CountryEntry[];
  /** The country an empty form starts with (the shop's base country when it sells there). */
  defaultCountry: string;
  /** Whether the shop has answered. */
  known: boolean;
}

/** The shop's selling countries for an address form, asked for once when the form first opens. */
export function useSellingCountries(): SellingCountriesView {
  const selling = useSelector(selectSellingCountries);
  const { getSellingCountries } = useBoundCreators(ActionCreators);
  const known = selling !== null;
  useEffect(() => {
    if (!known) void getSellingCountries();
  }, [known, getSellingCountries]);
  return {
    countries: selling?.countries ?? none,
    defaultCountry: selling?.defaultCountry ?? '',
    known,
  };
}
