/*
 * Renders the country and region pickers inside a redux provider and drives them by test id, then
 * reads back the text, the callbacks and the text alignment a user would meet. The lookup
 * functions are tested first without rendering, since the region tests use regionsOf to get their
 * list from the same country fixture. The store passed to each render carries the language, which
 * the last block varies to check alignment.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { recordingStore } from '../testing/recordingStore';

import CountriesModal from './CountriesModal';
import type { RegionEntry } from '../services';
import { SHOP_COUNTRIES } from '../testing/sellingCountries';
import { findCountry, regionsOf } from './countryLookup';
import RegionsModal from './RegionsModal';

/** The pickers follow the store's reading direction. */
function render(element: React.JSX.Element, lang = 'en') {
  const { store } = recordingStore({ settingsReducers: { lang } });
  return renderBare(<Provider store={store}>{element}</Provider>);
}

describe('country lookup', () => {
  // The wanted code is trimmed and upper-cased before it is compared, so ' IN ' becomes 'IN' and
  // yields 4 regions. Empty and undefined codes return before the trim, and a code with no entry
  // falls back to an empty array, so callers can read a length without a null check.
  it.each([
    ['in', 4],
    [' IN ', 4],
    ['AE', 0],
    ['ZZ', 0],
    ['', 0],
    [undefined, 0],
  ])('regions of %p: %i', (code, count) => {
    expect(regionsOf(SHOP_COUNTRIES, code)).toHaveLength(count);
  });

  it('finds a country by its code whatever its case', () => {
    expect(findCountry(SHOP_COUNTRIES, 'us')?.countryName).toBe('United States (US)');
  });
});

describe('CountriesModal', () => {
  it.each([
    ['', 'Choose Country'],
    ['IN', 'India'],
    // A code the shop does not sell to reads as none chosen.
    ['ZZ', 'Choose Country'],
  ])('with the code %p shows %p', async (code, text) => {
    await render(
      <CountriesModal
        countries={SHOP_COUNTRIES}
        selectCountry={code}
        onSelectCountry={jest.fn()}
      />,
    );
    const field = screen.getByTestId('country-picker');
    expect(field).toHaveTextContent(text, { exact: true });
  });

  it('opens the list, reports the pick and closes', async () => {
    const onSelect = jest.fn();
    await render(<CountriesModal countries={SHOP_COUNTRIES} onSelectCountry={onSelect} />);
    // No country is chosen here, so the field shows its placeholder and 'India' can come from
    // nowhere but an open list.
    expect(screen.queryByText('India')).toBeNull();
    await fireEvent.press(screen.getByTestId('country-picker'));
    await fireEvent.press(screen.getByText('India'));
    // The callback receives the whole country entry, not just its code; India therefore has to
    // stay first in the fixture.
    expect(onSelect).toHaveBeenCalledWith(SHOP_COUNTRIES[0]);
    expect(screen.queryByTestId('country-picker-list')).toBeNull();
  });

  it('closes on the background without a pick', async () => {
    const onSelect = jest.fn();
    await render(<CountriesModal countries={SHOP_COUNTRIES} onSelectCountry={onSelect} />);
    await fireEvent.press(screen.getByTestId('country-picker'));
    await fireEvent.press(screen.getByTestId('country-picker-backdrop'));
    expect(screen.queryByTestId('country-picker-list')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('RegionsModal', () => {
  // Holds the chosen code as a form would: the pick is reduced to its shortCode and handed back as
  // selectRegion, so the name shown afterwards has to be looked up from that code.
  function Form({ regions }: { regions: RegionEntry[] }) {
    const [code, setCode] = useState('');
    return (
      <RegionsModal
        regions={regions}
        selectRegion={code}
        onSelectRegion={(r) => setCode(r.shortCode)}
      />
    );
  }

  it('does not open while it has no regions', async () => {
    await render(<Form regions={[]} />);
    await fireEvent.press(screen.getByTestId('region-picker'));
    expect(screen.queryByTestId('region-picker-list')).toBeNull();
    expect(screen.getByTestId('region-picker')).toHaveTextContent('Choose Region');
  });

  it('shows the picked region by name and sends its code to the form', async () => {
    await render(<Form regions={regionsOf(SHOP_COUNTRIES, 'IN')} />);
    await fireEvent.press(screen.getByTestId('region-picker'));
    await fireEvent.press(screen.getByText('Kerala'));
    expect(screen.getByTestId('region-picker')).toHaveTextContent('Kerala', { exact: true });
  });

  it('shows the placeholder for a code its list does not hold', async () => {
    // 'XX' is set from outside, as a stored address might do, and matches none of India's regions.
    await render(
      <RegionsModal
        regions={regionsOf(SHOP_COUNTRIES, 'IN')}
        selectRegion="XX"
        onSelectRegion={jest.fn()}
      />,
    );
    expect(screen.getByTestId('region-picker')).toHaveTextContent('Choose Region', {
      exact: true,
    });
  });
});

describe('reading direction', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('in %s the chosen country starts on the %s', async (lang, side) => {
    await render(
      <CountriesModal countries={SHOP_COUNTRIES} selectCountry="IN" onSelectCountry={jest.fn()} />,
      lang,
    );
    // The list stays closed, so the text matches one element; flattening merges nested style
    // arrays before textAlign is read.
    const style = StyleSheet.flatten(screen.getByText('India').props.style);
    expect(style.textAlign).toBe(side);
  });
});
