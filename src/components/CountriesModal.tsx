import { t } from '../core';
import { CountryRegionTable, findCountry, type CountryEntry } from './CountryRegionTable';
import PickerField from './PickerField';

export interface CountriesModalProps {
  /** The chosen country code; empty while none is chosen. */
  selectCountry?: string;
  onSelectCountry: (country: CountryEntry) => void;
  testID?: string;
}

/** The country picker of the address forms, fed by `CountryRegionTable`. */
export default function CountriesModal({
  selectCountry = '',
  onSelectCountry,
  testID = 'country-picker',
}: CountriesModalProps) {
  const chosen = findCountry(selectCountry);
  return (
    <PickerField
      placeholder={t('Choose Country')}
      chosenText={chosen?.countryName ?? ''}
      options={CountryRegionTable}
      labelOf={(entry) => entry.countryName}
      keyOf={(entry) => entry.countryShortCode}
      isChosen={(entry) => entry === chosen}
      onPick={onSelectCountry}
      testID={testID}
    />
  );
}
