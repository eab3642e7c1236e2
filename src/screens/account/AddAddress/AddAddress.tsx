/*
 * Lets a customer fill in an address and saves it to the address book kept in the store. What the
 * customer enters lives in local state, filled once from the saved entry, the place found on the
 * map or the customer's names. What is drawn and saved is a view derived from it, in which the
 * country and region are checked against the places the shop sells to as soon as those are known.
 * Submitting checks that view, marks what is empty, or dispatches the record and leaves the
 * screen.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';

import CountriesModal from '../../../components/CountriesModal';
import RegionsModal from '../../../components/RegionsModal';
import { useSellingCountries } from '../../../components/useSellingCountries';
import { useTextAlign } from '../../../components/useTextAlign';
import { Button, Divider, Input, Text } from '../../../controls';
import { Colors, Constants, t, type ScreenProps } from '../../../core';
import { showAlert } from '../../../platform/alert';
import type { ShopId } from '../../../services/records';
import {
  ActionCreators,
  selectCustomer,
  selectMapAddress,
  selectMyAddresses,
  useBoundCreators,
} from '../../../state';
import { sameId } from '../../../state/requestState';
import {
  missingFields,
  prefillAddress,
  regionsFor,
  toAddressRecord,
  type AddressField,
  type AddressFields,
} from './addressFields';

/**
 * Drawn in this order above the country and region pickers; city and postcode are drawn below
 * them. A long field takes several lines and has no length limit, while the others stop at 100
 * characters.
 */
const typedFields: { field: AddressField; placeholder: string; phone?: boolean; long?: boolean }[] =
  [
    { field: 'firstname', placeholder: 'First Name' },
    { field: 'lastname', placeholder: 'Last Name' },
    { field: 'telephone', placeholder: 'Telephone', phone: true },
    { field: 'street', placeholder: 'Street', long: true },
  ];

/** The place fields of an address: its country and region with their names. */
function pickedPlace(fields: AddressFields) {
  // Only these four may be laid over what the customer types. prefillAddress trims every text it
  // returns, so taking its whole result would swallow a space the moment it is typed at the end of
  // a street or name.
  const { country_id, countryName, region_code, region } = fields;
  return { country_id, countryName, region_code, region };
}

/** A filled field keeps its name above the value, so a prefilled form still reads. */
function Caption({ shown, text, align }: { shown: boolean; text: string; align: TextStyle }) {
  // An empty field needs no caption, since its placeholder shows the same words.
  return shown ? <Text style={[styles.caption, align]}>{text}</Text> : null;
}

/** `id` names the saved entry being edited; without it the form adds an entry. */
export type AddAddressProps = ScreenProps<{ id?: ShopId } | undefined, { goBack: () => void }>;

/**
 * The address form of the book: a new entry (prefilled with the place found by the map step,
 * when there was one), or an existing one being edited.
 */
export default function AddAddress({ route, goBack, navigation }: AddAddressProps) {
  const customer = useSelector(selectCustomer);
  const book = useSelector(selectMyAddresses);
  const found = useSelector(selectMapAddress);
  const { addAddress, updateAddress, clearMapAddress } = useBoundCreators(ActionCreators);
  const align = useTextAlign();
  const editingId = route?.params?.id;
  // An id that matches no entry leaves this undefined: the form then opens with just the
  // customer's names, and submitting adds an entry.
  const editing = useMemo(
    () => book.find((entry) => editingId !== undefined && sameId(entry.id, editingId)),
    [book, editingId],
  );
  // The found place is used for a new entry only, so it cannot replace the texts of a saved one.
  const handed = editingId === undefined ? (found ?? undefined) : undefined;
  const selling = useSellingCountries();
  // The initializer runs on the first render only, so a later change to the book, the customer or
  // the found place does not overwrite what has been entered. Selling countries that arrive later
  // are handled by the derived fields below.
  const [typed, setFields] = useState<AddressFields>(() =>
    prefillAddress(editing ?? handed, customer, selling.countries),
  );
  // Filled by a failed submit, not while the form is first being completed, so an untouched form
  // shows no red borders.
  const [missing, setMissing] = useState<AddressField[]>([]);
  // Once the shop has said where it sells, a country or region it does not offer shows as
  // not chosen (and must be chosen before saving).
  const fields = useMemo(
    () =>
      selling.known
        ? { ...typed, ...pickedPlace(prefillAddress(typed, null, selling.countries)) }
        : typed,
    [typed, selling.known, selling.countries],
  );
  // Taken from the derived fields, so the list follows the country as shown. An empty list also
  // tells missingFields not to ask for a region.
  const regions = regionsFor(fields, selling.countries);
  const editedId = editing?.id;

  // Depends on the id and not on the entry, so the title is not set again when the book changes
  // but the same entry is being edited.
  useEffect(() => {
    if (editedId !== undefined) navigation?.setTitle(t('Edit address'));
  }, [editedId, navigation]);

  const change = (field: AddressField, value: string) => {
    setFields((current) => ({ ...current, [field]: value }));
    // Spaces alone do not clear the mark. It goes with the first real character, without waiting
    // for the next submit.
    if (missing.includes(field) && value.trim() !== '') {
      setMissing((current) => current.filter((name) => name !== field));
    }
  };

  const submit = () => {
    // Checks the derived fields and not the raw ones: a country the shop turned out not to offer
    // is blank here and stops the save, even though the raw state still holds it.
    const empty = missingFields(fields, regions);
    if (empty.length > 0) {
      setMissing(empty);
      showAlert(t('Please input all fields'));
      return;
    }
    // An edit keeps the entry's id so that the update can find it; a new entry takes the current
    // time in milliseconds.
    if (editing) updateAddress(toAddressRecord(fields, editing.id));
    else addAddress(toAddressRecord(fields, Date.now()));
    // Reached only after a save, so a rejected submit keeps the found place. Without this the next
    // new entry would be prefilled with it again.
    clearMapAddress();
    goBack();
  };

  // Gives false for a field that is not marked, which a style array ignores.
  const marked = (field: AddressField) => missing.includes(field) && styles.missing;

  // With taps persisted as "handled", a press on a button or picker works at once while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-AddAddress"
    >
      <View style={styles.card}>
        {typedFields.map(({ field, placeholder, phone, long }) => (
          <View key={field}>
            <Caption shown={fields[field] !== ''} text={t(placeholder)} align={align} />
            <Input
              value={fields[field]}
              onChangeText={(value) => change(field, value)}
              placeholder={t(placeholder)}
              accessibilityLabel={t(placeholder)}
              keyboardType={phone ? 'phone-pad' : 'default'}
              autoComplete={phone ? 'tel' : undefined}
              maxLength={long ? undefined : 100}
              multiline={long}
              style={[styles.input, long && styles.long, align, marked(field)]}
              testID={`address-${field}`}
            />
            <Divider />
          </View>
        ))}
        <View style={[styles.picker, marked('country_id')]}>
          <CountriesModal
            countries={selling.countries}
            selectCountry={fields.country_id}
            onSelectCountry={(country) =>
              setFields((current) => ({
                ...current,
                country_id: country.countryShortCode,
                countryName: country.countryName,
                // A region of another country does not carry over.
                ...(country.regions.some((region) => region.shortCode === current.region_code)
                  ? {}
                  : { region_code: '', region: '' }),
              }))
            }
          />
        </View>
        <View style={[styles.picker, marked('region_code')]}>
          <RegionsModal
            regions={regions}
            selectRegion={fields.region_code}
            onSelectRegion={(region) => {
              // The code and the name are set together, because the record stores both and they
              // must describe the same region.
              setFields((current) => ({
                ...current,
                region_code: region.shortCode,
                region: region.name,
              }));
              // A picked region cannot be blank in the way typed text can, so its mark is removed
              // without a check.
              setMissing((current) => current.filter((name) => name !== 'region_code'));
            }}
          />
        </View>
        {(['city', 'postcode'] as const).map((field) => (
          <View key={field}>
            <Caption
              shown={fields[field] !== ''}
              text={t(field === 'city' ? 'City' : 'Postcode')}
              align={align}
            />
            <Input
              value={fields[field]}
              onChangeText={(value) => change(field, value)}
              placeholder={t(field === 'city' ? 'City' : 'Postcode')}
              accessibilityLabel={t(field === 'city' ? 'City' : 'Postcode')}
              maxLength={field === 'city' ? 100 : 20}
              style={[styles.input, align, marked(field)]}
              testID={`address-${field}`}
            />
            <Divider />
          </View>
        ))}
        {missing.length > 0 && (
          <Text style={styles.missingText}>{t('Please input all fields')}</Text>
        )}
      </View>
      <Button title={t('Submit')} onPress={submit} style={styles.submit} testID="address-submit" />
    </ScrollView>
  );
}

/**
 * The order in the input's style array matters: `long` comes after `input` and unsets its fixed
 * height of 40 so the street can grow, and `missing` comes last to add the red border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.AppColor },
  content: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  input: { height: 40, fontSize: 15, color: 'black', fontFamily: Constants.FontFamily },
  caption: { fontSize: 11, color: Colors.TextInput, marginTop: 6 },
  long: { height: undefined, minHeight: 44, paddingVertical: 10 },
  picker: { borderRadius: 4 },
  missing: { borderWidth: 1, borderColor: Colors.Red, borderRadius: 4, paddingHorizontal: 6 },
  missingText: { color: Colors.Red, fontSize: 13, marginVertical: 8 },
  submit: { marginTop: 20, backgroundColor: Colors.Green },
});
