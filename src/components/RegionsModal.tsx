import { t } from '../core';
import type { RegionEntry } from '../services/shopSettingsRecords';
import { findRegion } from './countryLookup';
import PickerField from './PickerField';

export interface RegionsModalProps {
  /** The regions of the chosen country; the picker does not open while there are none. */
  regions: readonly RegionEntry[];
  /** The chosen region code; empty while none is chosen. */
  selectRegion?: string;
  onSelectRegion: (region: RegionEntry) => void;
  testID?: string;
}

/** The region picker of the address forms. */
export default function RegionsModal({
  regions,
  selectRegion = '',
  onSelectRegion,
  testID = 'region-picker',
}: RegionsModalProps) {
  const chosen = findRegion(regions, selectRegion);
  return (
    <PickerField
      placeholder={t('Choose Region')}
      chosenText={chosen?.name ?? ''}
      options={regions}
      labelOf={(entry) => entry.name}
      keyOf={(entry) => entry.shortCode}
      isChosen={(entry) => entry === chosen}
      onPick={onSelectRegion}
      testID={testID}
    />
  );
}
