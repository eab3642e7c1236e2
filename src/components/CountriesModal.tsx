import { t } from '../core';
import type { CountryEntry } from '../services/shopSettingsRecords';
import { findCountry } from './countryLookup';
import PickerField from './PickerField';

export interface CountriesModalProps {
  /** The countries the shop sells to. */
  countries: readonly CountryEntry[];
  /** The chosen country code; empty while none is chosen. */
  selectCountry?: string;
  onSelectCountry: (country: CountryEntry) => void;
  testID?: string;
}

/** The country picker of the address forms, offering the shop's selling countries. */
export default function CountriesModal({
  countries,
  selectCountry = '',
  onSelectCountry,
  testID = 'country-picker',
}: CountriesModalProps) {
  const chosen = findCountry(countries, selectCountry);
  return (
    <PickerField
      placeholder={t('Choose Country')}
      chosenText={chosen?.countryName ?? ''}
      options={countries}
      labelOf={(entry) => entry.countryName}
      keyOf={(entry) => entry.countryShortCode}
      isChosen={(entry) => entry === chosen}
      onPick={onSelectCountry}
      testID={testID}
    />
  );
}
