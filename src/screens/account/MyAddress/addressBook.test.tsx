/*
 * Renders the address book, the address form, the map step and the list of saved addresses over a
 * store made by `recordingStore`, then checks both what is drawn and what the store holds. `show`
 * does the mounting and returns the store, so a test can press something and read the resulting
 * book. The map, the alert and the device position are module mocks, while shop lookups are spied
 * on in the tests that need them. Map tests answer through `later` and must call `settled` before
 * they look at the outcome.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Text, TouchableOpacity } from 'react-native';

import SavedAddresses from '../../../components/SavedAddresses';
import { t, type ScreenNavigation } from '../../../core';
import { showAlert } from '../../../platform/alert';
import { currentPosition } from '../../../platform/location';
import { Services, type GeocodedAddress } from '../../../services';
import { selectMapAddress, type AddressRecord, type RootState } from '../../../state';
import { addressEntry } from '../../../testing/addressEntry';
import { recordingStore } from '../../../testing/recordingStore';
import { sellingSlice } from '../../../testing/sellingCountries';
import AddAddress from '../AddAddress/AddAddress';
import { prefillAddress } from '../AddAddress/addressFields';
import ShippingMaps from '../ShippingMaps/ShippingMaps';
import { INITIAL_REGION, regionAt } from '../ShippingMaps/mapRegion';
import MyAddress from './MyAddress';

// Jest lifts these calls above the imports, so the screens already get the mocks when they load.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Returns undefined until a test gives it an answer, so a test that presses "Use my location" has
// to set one first.
jest.mock('../../../platform/location', () => ({ currentPosition: jest.fn() }));
// The device map cannot run under test: a stand-in that reports a press at a fixed place.
jest.mock('../../../platform/maps', () => {
  // The lifted factory may not use the file's own imports, so the touchable is required here under
  // another name.
  const { TouchableOpacity: Touchable } = jest.requireActual('react-native');
  return {
    mapsAvailable: true,
    // Draws nothing, so the tests judge the chosen place by the map's region and not by a marker.
    PlatformMarker: () => null,
    // Lists only the props the mock uses.
    PlatformMap: (props: {
      /**
       * Written out as JSON in the accessibility value, where a test can read back what the screen
       * passed in.
       */
      region: unknown;
      /**
       * A press reports latitude 9.93 and longitude 76.26, nested under `nativeEvent.coordinate`,
       * the shape the screen reads.
       */
      onPress: (event: unknown) => void;
      /**
       * A long press plays the end of a pan or zoom. Its spans, 0.5 and 0.25, differ from the
       * starting ones, so a test can tell which spans a later press keeps.
       */
      onRegionChangeComplete: (region: unknown) => void;
    }) => (
      <Touchable
        testID="shipping-map"
        accessibilityValue={{ text: JSON.stringify(props.region) }}
        onPress={() =>
          props.onPress({ nativeEvent: { coordinate: { latitude: 9.93, longitude: 76.26 } } })
        }
        onLongPress={() =>
          props.onRegionChangeComplete({
            latitude: 10,
            longitude: 76,
            latitudeDelta: 0.5,
            longitudeDelta: 0.25,
          })
        }
      />
    ),
  };
});

/**
 * The signed-in customer, whose first and last name the form puts into a new entry.
 */
const ada = { id: 7, email: 'ada@orvanta.test', first_name: 'Ada', last_name: 'Lovelace' };

/**
 * Takes an id and the fields to override.
 */
const entry = addressEntry;

/**
 * Carries both codes and names for region and country. The country has to be one the shop sells
 * to, or the form would not take it over, as the test with DE shows.
 */
const kochi: GeocodedAddress = {
  street: '12 MG Road',
  city: 'Kochi',
  region_code: 'KL',
  region: 'Kerala',
  country_id: 'IN',
  countryName: 'India',
  postcode: '682016',
};

/**
 * The mock type is kept in the return type so that a test can check the title that was set.
 */
function navigation(): ScreenNavigation & { setTitle: jest.Mock } {
  return { setTitle: jest.fn() };
}

/** The address book with its two onward steps recorded. */
function addressBook() {
  // New mocks on each call, so counts do not add up across tests.
  const steps = { addAddress: jest.fn(), editAddress: jest.fn() };
  // Returned without being rendered; each test mounts it through `show` with its own stored state.
  return { steps, element: <MyAddress {...steps} navigation={navigation()} /> };
}

/**
 * The merge with the selling slice is shallow: a top-level slice in `preloaded` replaces the one
 * of the same name whole.
 */
async function show(element: React.ReactElement, preloaded?: Partial<RootState>) {
  // The shop has said where it sells, unless the test says otherwise.
  const app = recordingStore({ ...sellingSlice, ...preloaded } as Partial<RootState>);
  // Has to be awaited before a test queries the screen.
  await render(<Provider store={app.store}>{element}</Provider>);
  return app;
}

/**
 * Reads the store at the moment of the call, so it belongs after the press under test. A missing
 * list reads as an empty one.
 */
const book = (app: ReturnType<typeof recordingStore>) =>
  app.store.getState().authReducers.myAddresses ?? [];

/** An answer on a later turn, as a real one comes, taken in by `settled()`. */
function later<V>(value: V): Promise<V> {
  // `setImmediate` puts the answer after the current turn, so the screen really passes through its
  // waiting state.
  return new Promise((done) => setImmediate(() => done(value)));
}

/**
 * Immediates run in the order they were queued, so an answer `later` queued before this call lands
 * first. Waiting inside `act` gets the state updates that follow drawn before the test goes on.
 */
async function settled() {
  await act(async () => {
    await new Promise<void>((done) => setImmediate(done));
  });
}

// The module mocks live as long as the file does. Without clearing, a `showAlert` expectation
// could pass on a call made by an earlier test.
beforeEach(() => jest.clearAllMocks());
// Puts the real methods back on `Services` after a test has spied on them.
afterEach(() => jest.restoreAllMocks());

describe('MyAddress', () => {
  it('a press moves the default mark to the pressed entry', async () => {
    const app = await show(addressBook().element, {
      authReducers: {
        myAddresses: [entry(1, { isDefault: true }), entry(2, { isDefault: false })],
      },
    });
    // The mark's testID ends in "default" or "other", so the tests can tell the two icons apart
    // without comparing images.
    expect(screen.getByTestId('address-mark-1-default')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('address-choose-2'));
    // The order of the book stays as it was; only the marks change, and just one entry holds it.
    expect(book(app).map((saved) => saved.isDefault)).toEqual([false, true]);
    expect(screen.getByTestId('address-mark-2-default')).toBeTruthy();
    expect(screen.getByTestId('address-mark-1-other')).toBeTruthy();
  });

  it('deletes only after the second press, and can be kept', async () => {
    const app = await show(addressBook().element, {
      authReducers: { myAddresses: [entry(1, { isDefault: true }), entry(2)] },
    });
    await fireEvent.press(screen.getByTestId('address-delete-1'));
    // Cancelling brings the first "Delete" button back, which is why the next press can find it
    // again.
    await fireEvent.press(screen.getByTestId('address-keep-1'));
    expect(book(app)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('address-delete-1'));
    await fireEvent.press(screen.getByTestId('address-delete-confirm-1'));
    // Entry 1 held the mark. Once it is gone entry 2 has it, so the book is not left without a
    // default.
    expect(book(app).map((saved) => [saved.id, saved.isDefault])).toEqual([[2, true]]);
  });

  it('edit opens the form on the entry by its id; an empty book offers to add one', async () => {
    const { steps, element } = addressBook();
    const saved = entry(1, { isDefault: true });
    const app = await show(element, {
      authReducers: { myAddresses: [saved] },
    });
    await fireEvent.press(screen.getByTestId('address-edit-1'));
    // The step gets the bare id and not the record the card hands over.
    expect(steps.editAddress).toHaveBeenCalledWith(1);
    expect(steps.addAddress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('address-delete-1'));
    await fireEvent.press(screen.getByTestId('address-delete-confirm-1'));
    // Deleting the last entry leaves an empty list, and the screen that is already open changes to
    // its empty view.
    expect(book(app)).toEqual([]);
    expect(screen.getByText(t('No saved addresses yet'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('address-book-add'));
    expect(steps.addAddress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['has a geocoder', true],
    ['has none', false],
  ])('asks the shop side once whether it %s, and keeps its answer', async (_case, available) => {
    // Set before rendering, because the screen asks as soon as it mounts.
    const asked = jest
      .spyOn(Services, 'getGeocoderAvailable')
      .mockResolvedValue({ ok: true, value: available });
    const { store } = await show(addressBook().element, { authReducers: { myAddresses: [] } });
    // The mocked answer is already resolved, so an empty `act` is enough to let it reach the
    // store; no later turn is needed.
    await act(async () => undefined);
    expect(asked).toHaveBeenCalledTimes(1);
    // A "no" is stored as false, which stays distinct from undefined, the state before any answer.
    expect(store.getState().settingsReducers?.geocoder).toBe(available);
    asked.mockRestore();
  });

  it('draws a 2,000-character street and an entry with missing fields without failing', async () => {
    // The phrase has 15 characters, so 134 repeats give 2,010 and the slice cuts that to 2,000.
    // The cut ends in a space, which the card trims off and the text query ignores as well.
    const long = 'Very long road '.repeat(134).slice(0, 2000);
    await show(addressBook().element, {
      authReducers: {
        myAddresses: [entry(1, { street: long }), { id: 2 } as AddressRecord],
      },
    });
    const street = within(screen.getByTestId('address-1')).getByText(long);
    // The whole street is handed to the text element; only the drawn height is limited, to three
    // lines.
    expect(street.props.numberOfLines).toBe(3);
    // This entry has nothing but an id, so each text on its card falls back to an empty one.
    expect(screen.getByTestId('address-2')).toBeTruthy();
  });
});

describe('AddAddress', () => {
  /** The form on a new entry, prefilled with the place the map step found (if any). */
  async function showForm(found?: Partial<GeocodedAddress>) {
    // No id means a new entry, and a missing `found` leaves the store without a place to start
    // from.
    return showFormOn(undefined, { authReducers: { mapAddress: found } as never });
  }

  /** The form on the saved entry of this id, or on a new one. */
  async function showFormOn(id: number | undefined, preloaded?: Partial<RootState>) {
    // Only recorded: the form stays mounted after a save, so a test can still look at it.
    const goBack = jest.fn();
    const nav = navigation();
    // Only the `authReducers` part of `preloaded` is taken, laid over the signed-in customer. A
    // test that gives its own `customerInfo` would replace Ada.
    const app = await show(
      <AddAddress goBack={goBack} navigation={nav} route={{ params: { id } }} />,
      { authReducers: { customerInfo: ada, ...preloaded?.authReducers } },
    );
    return { app, goBack, nav };
  }

  // For text inputs only; the country and region pickers are checked by the text they show.
  const value = (field: string) => screen.getByTestId(`address-${field}`).props.value;

  it('opens with only the customer names when no place was picked', async () => {
    await showForm();
    expect(['firstname', 'lastname', 'telephone', 'street', 'city'].map(value)).toEqual([
      'Ada',
      'Lovelace',
      '',
      '',
      '',
    ]);
    // With no country chosen the picker shows its prompt.
    expect(screen.getByTestId('country-picker')).toHaveTextContent(t('Choose Country'));
  });

  it('fills in the found place: street, city, postcode, country and region', async () => {
    await showForm(kochi);
    expect(value('street')).toBe(kochi.street);
    expect(value('city')).toBe('Kochi');
    expect(value('postcode')).toBe('682016');
    // The pickers show names, though the found place carries the codes IN and KL beside them.
    expect(screen.getByTestId('country-picker')).toHaveTextContent('India');
    expect(screen.getByTestId('region-picker')).toHaveTextContent('Kerala');
  });

  it.each(['firstname', 'telephone', 'street', 'city', 'postcode'])(
    'refuses to save without %s',
    async (field) => {
      // Uses a full address entry as the found place, with its id taken off so that it is not one
      // already saved.
      const { app, goBack } = await showForm({ ...entry(0), id: undefined } as never);
      // Spaces instead of an empty text show that the check looks at the trimmed value.
      await fireEvent.changeText(screen.getByTestId(`address-${field}`), '   ');
      await fireEvent.press(screen.getByTestId('address-submit'));
      expect(showAlert).toHaveBeenCalledWith(t('Please input all fields'));
      // A refusal has three sides: the alert, an unchanged book and a form that stays open.
      expect(book(app)).toEqual([]);
      expect(goBack).not.toHaveBeenCalled();
    },
  );

  it('refuses to save a place in a country the shop does not sell to', async () => {
    const { app } = await showForm({ ...kochi, country_id: 'DE', region_code: 'BE' });
    // DE is not among the countries on offer, so the picker falls back to its prompt instead of
    // showing a country that cannot be chosen.
    expect(screen.getByTestId('country-picker')).toHaveTextContent('Choose Country');
    // The found place and the customer supply the names, street, city and postcode but no
    // telephone. Filling it in keeps a missing number from being the cause of the refusal.
    for (const field of ['telephone'] as const) {
      await fireEvent.changeText(screen.getByTestId(`address-${field}`), '9000000001');
    }
    await fireEvent.press(screen.getByTestId('address-submit'));
    expect(showAlert).toHaveBeenCalledWith(t('Please input all fields'));
    expect(book(app)).toEqual([]);
  });

  it('saves a new entry as the default of an empty book and goes back', async () => {
    const { app, goBack } = await showForm(kochi);
    // The outer spaces are there on purpose: the saved number is expected without them.
    await fireEvent.changeText(screen.getByTestId('address-telephone'), ' 9000000001 ');
    await fireEvent.press(screen.getByTestId('address-submit'));
    // Nothing in the form asks for the default mark; the entry gets it for being the first in the
    // book. The id is made during the save, so only its type can be checked.
    expect(book(app)).toEqual([
      expect.objectContaining({
        firstname: 'Ada',
        telephone: '9000000001',
        street: kochi.street,
        country_id: 'IN',
        countryName: 'India',
        region_code: 'KL',
        region: 'Kerala',
        isDefault: true,
        id: expect.any(Number),
      }),
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('edits a saved entry in place, keeping its id and default mark', async () => {
    const saved = [entry(1, { isDefault: true }), entry(2, { isDefault: false })];
    // A found place is stored as well, to show that a saved entry takes precedence over it.
    const { app, nav } = await showFormOn(2, {
      authReducers: { myAddresses: saved, mapAddress: kochi },
    });
    // The entry's own fields, not the place the map found last.
    expect(value('street')).toBe(saved[1].street);
    // The title is how the user can tell editing from adding.
    expect(nav.setTitle).toHaveBeenCalledWith(t('Edit address'));
    await fireEvent.changeText(screen.getByTestId('address-street'), '99 Beach Road');
    await fireEvent.press(screen.getByTestId('address-submit'));
    // Entry 1 is untouched and entry 2 keeps both its position and its false mark, so saving an
    // edit does not make the entry the default.
    expect(book(app).map((kept) => [kept.id, kept.street, kept.isDefault])).toEqual([
      [1, '1 MG Road', true],
      [2, '99 Beach Road', false],
    ]);
  });

  it('opens a long street whole, uncut', () => {
    // Calls the prefill function directly, without a screen. The null customer shows that the
    // names then become empty texts.
    const fields = prefillAddress({ street: 'x'.repeat(2000) }, null);
    expect(fields.street).toHaveLength(2000);
    expect(fields.firstname).toBe('');
  });
});

describe('ShippingMaps', () => {
  async function showMaps(preloaded?: Partial<RootState>) {
    // Shows whether the map step moved on to the form, without mounting the form.
    const onAddAddress = jest.fn();
    const app = await show(<ShippingMaps onAddAddress={onAddAddress} />, preloaded);
    return { app, onAddAddress };
  }

  it('starts at the given region; a press centres on the place keeping the spans', async () => {
    // Only the centre changes; 0.0922 and 0.0421 are the spans of the starting region.
    expect(regionAt(INITIAL_REGION, { latitude: 1, longitude: 2 })).toEqual({
      latitude: 1,
      longitude: 2,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    jest
      .spyOn(Services, 'getAddressByLocation')
      .mockImplementation(() => later({ ok: true, value: kochi }));
    await showMaps();
    // A function and not a value, because the region has to be read again after each event.
    const region = () =>
      JSON.parse(screen.getByTestId('shipping-map').props.accessibilityValue.text);
    expect(region()).toEqual(INITIAL_REGION);
    // Moves the map first, so that its spans are no longer the starting ones when the press comes.
    await fireEvent(screen.getByTestId('shipping-map'), 'longPress');
    await fireEvent.press(screen.getByTestId('shipping-map'));
    await settled();
    // The centre comes from the press and the spans from the long press before it. Spans of 0.0922
    // and 0.0421 here would mean the press had put the starting zoom back.
    expect(region()).toEqual({
      latitude: 9.93,
      longitude: 76.26,
      latitudeDelta: 0.5,
      longitudeDelta: 0.25,
    });
    // Latitude goes first; swapped arguments would look up a wholly different place.
    expect(Services.getAddressByLocation).toHaveBeenCalledWith(9.93, 76.26);
  });

  it('"Next" carries the found address into the form', async () => {
    jest
      .spyOn(Services, 'getAddressByLocation')
      .mockImplementation(() => later({ ok: true, value: kochi }));
    const { app, onAddAddress } = await showMaps();
    await fireEvent.press(screen.getByTestId('shipping-map'));
    await settled();
    // The place shows whole, though each field keeps its own part.
    expect(
      within(screen.getByTestId('found-address')).getByText(
        '12 MG Road, Kochi, Kerala 682016, India',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('map-next'));
    expect(onAddAddress).toHaveBeenCalledTimes(1);
    // The form reads the place from the store.
    expect(selectMapAddress(app.store.getState())).toEqual(kochi);
  });

  it('a failed lookup says so and keeps the address found before', async () => {
    // Kept in a variable so that the answer can change between the two presses.
    const lookup = jest
      .spyOn(Services, 'getAddressByLocation')
      .mockImplementation(() => later({ ok: true, value: kochi }));
    const { app, onAddAddress } = await showMaps();
    await fireEvent.press(screen.getByTestId('shipping-map'));
    await settled();
    // Replaces the answer from here on; the first press has already stored its place.
    lookup.mockImplementation(() => later({ ok: false, message: 'Geocoding service failed' }));
    await fireEvent.press(screen.getByTestId('shipping-map'));
    await settled();
    // The service's own message is shown as it came.
    expect(screen.getByTestId('map-problem')).toHaveTextContent('Geocoding service failed');
    // "Next" still works after the failure, because the first place is still held.
    await fireEvent.press(screen.getByTestId('map-next'));
    expect(onAddAddress).toHaveBeenCalledTimes(1);
    // The form reads the place from the store.
    expect(selectMapAddress(app.store.getState())).toEqual(kochi);
  });

  it('"Use my location" asks for the position only when pressed, then looks it up', async () => {
    // The answer is made when the screen asks and not while the test is being set up. The cast is
    // needed because the import keeps the type of the real function.
    (currentPosition as jest.Mock).mockImplementation(() =>
      later({ ok: true, latitude: 18.9, longitude: 72.8 }),
    );
    jest
      .spyOn(Services, 'getAddressByLocation')
      .mockImplementation(() => later({ ok: true, value: kochi }));
    await showMaps();
    expect(currentPosition).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('use-my-location'));
    await settled();
    // These are the coordinates the device gave, not the 9.93 and 76.26 of a press on the map.
    expect(Services.getAddressByLocation).toHaveBeenCalledWith(18.9, 72.8);
    expect(screen.getByTestId('found-address')).toBeTruthy();
  });

  // Each reason for having no position leads to its own message.
  it.each([
    ['denied', 'Location permission was not given'],
    ['unavailable', 'Your location could not be found'],
  ])('a position %s says so', async (reason, key) => {
    (currentPosition as jest.Mock).mockImplementation(() => later({ ok: false, reason }));
    // Given no answer of its own, since without a position the screen must stop before any lookup.
    jest.spyOn(Services, 'getAddressByLocation');
    await showMaps();
    await fireEvent.press(screen.getByTestId('use-my-location'));
    await settled();
    expect(screen.getByTestId('map-problem')).toHaveTextContent(t(key));
    expect(Services.getAddressByLocation).not.toHaveBeenCalled();
  });

  it('"Next" waits for a place; "Enter the address yourself" opens the empty form', async () => {
    jest
      .spyOn(Services, 'getAddressByLocation')
      .mockImplementation(() => later({ ok: true, value: kochi }));
    // The store starts out with a place, as if one had been found on a visit before this one.
    const { app, onAddAddress } = await showMaps({ authReducers: { mapAddress: kochi } });
    // An address left from an earlier visit is forgotten.
    await fireEvent.press(screen.getByTestId('map-next'));
    // The stored place does not count: opening the map drops it, so "Next" has nothing to carry on
    // with.
    expect(onAddAddress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('shipping-map'));
    await settled();
    // Pressed after a place was found, to show that this way out discards even a fresh result.
    await fireEvent.press(screen.getByTestId('enter-address'));
    expect(onAddAddress).toHaveBeenCalledTimes(1);
    // Typed from scratch: the form finds no place to start from.
    expect(selectMapAddress(app.store.getState())).toBeNull();
  });
});

describe('SavedAddresses', () => {
  it('offers the book with the default first and hands over the tapped entry', async () => {
    const onPick = jest.fn();
    // Stored as 1, 2, 3 with the mark on 2, so the expected order on screen is 2, 1, 3: the
    // default moves up and the rest keep their order.
    const saved = [entry(1), entry(2, { isDefault: true }), entry(3)];
    await show(<SavedAddresses onPick={onPick} />, { authReducers: { myAddresses: saved } });
    // The testID prefix sorts out buttons that are not entries of the book.
    const ids = screen
      .getAllByRole('button')
      .map((choice) => choice.props.testID as string)
      .filter((id) => id.startsWith('saved-addresses-'));
    expect(ids).toEqual(['saved-addresses-2', 'saved-addresses-1', 'saved-addresses-3']);
    await fireEvent.press(screen.getByTestId('saved-addresses-3'));
    // The tapped entry is handed over as the whole record, at index 2 in the stored list.
    expect(onPick).toHaveBeenCalledWith(saved[2]);
  });

  // The city is added only where the street does not name it yet: '1 MG Road' becomes '1 MG Road,
  // Kochi', while the long found street stays as it is.
  it.each([
    ['a street without its city', entry(1), '1 MG Road, Kochi'],
    [
      'a found street that already names its city',
      entry(1, { street: '12, MG Road, Kochi, Kerala 682016, India' }),
      '12, MG Road, Kochi, Kerala 682016, India',
    ],
    ['no names', entry(1, { firstname: ' ', lastname: '' }), '1 MG Road, Kochi'],
  ])('reads %s once', async (_case, saved, label) => {
    await show(<SavedAddresses onPick={jest.fn()} />, { authReducers: { myAddresses: [saved] } });
    // With a blank first and last name this is '', so the expected text below is the place alone.
    const names = [saved.firstname.trim(), saved.lastname.trim()].filter(Boolean).join(' ');
    // Named by what it shows: the name and the place, each once.
    expect(screen.getByTestId('saved-addresses-1').props.accessibilityLabel).toBeUndefined();
    // The text of separate elements is read without a gap, so name and place follow each other
    // directly.
    expect(screen.getByTestId('saved-addresses-1')).toHaveTextContent(`${names}${label}`);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('marks the entry last taken into the form', async () => {
    await show(<SavedAddresses onPick={jest.fn()} pickedId={2} />, {
      authReducers: { myAddresses: [entry(1), entry(2)] },
    });
    // Selection is read from the accessibility state, so this also covers what a screen reader is
    // told.
    expect(screen.getByTestId('saved-addresses-2')).toBeSelected();
    expect(screen.getByTestId('saved-addresses-1')).not.toBeSelected();
  });

  it('draws nothing for an empty book', async () => {
    // No book is preloaded, so this runs on the store's own starting state. The sibling button
    // keeps something on the screen beside the list.
    await show(
      <>
        <SavedAddresses onPick={jest.fn()} />
        <TouchableOpacity>
          <Text>form</Text>
        </TouchableOpacity>
      </>,
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('saved-addresses')).toBeNull();
  });
});
