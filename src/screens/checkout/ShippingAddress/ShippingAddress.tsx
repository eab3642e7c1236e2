/*
 * Collects the delivery address in a form, checks it and hands it to the store. The outer
 * component waits for a cart with lines and a known customer, then mounts the form view, whose
 * state starts from `prefill`. Typing, a saved address and the two pickers all write that state,
 * and the rules in `addressForm` mark the wrong fields. A submit that passes stores the address
 * first, then requests the shipping methods for its country, and moves on only if that request has
 * not failed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import CountriesModal from '../../../components/CountriesModal';
import EmptyCart from '../../../components/EmptyCart';
import { regionsOf } from '../../../components/countryLookup';
import Notice from '../../../components/Notice';
import RegionsModal from '../../../components/RegionsModal';
import SavedAddresses from '../../../components/SavedAddresses';
import { useSellingCountries } from '../../../components/useSellingCountries';
import { useTextAlign } from '../../../components/useTextAlign';
import { Button, Divider, Input, Text } from '../../../controls';
import { Colors, t } from '../../../core';
import type { ScreenProps } from '../../../core';
import type { CustomerRecord } from '../../../services/records';
import {
  ActionCreators,
  selectCartLineCount,
  selectCustomer,
  selectShippingAddress,
  useBoundCreators,
  useRequest,
  type AddressRecord,
  type ShopAddress,
} from '../../../state';
import {
  fieldError,
  formErrors,
  fromSavedAddress,
  prefill,
  toShopAddress,
  type AddressForm,
  type FieldName,
} from './addressForm';

const textFields: { field: FieldName; placeholder: string; email?: boolean }[] = [
  { field: 'firstname', placeholder: 'First Name' },
  { field: 'lastname', placeholder: 'Last Name' },
  { field: 'email', placeholder: 'Email', email: true },
  { field: 'telephone', placeholder: 'Telephone' },
  { field: 'street', placeholder: 'Street' },
  { field: 'landmark', placeholder: 'Landmarks' },
];

/** A filled field keeps its name above the value, so a prefilled form still reads. */
function Caption({ shown, text }: { shown: boolean; text: string }) {
  return shown ? <Text style={styles.caption}>{text}</Text> : null;
}

/** The first checkout step: where the order goes. "Submit" stores it and finds its shipping methods. */
export type ShippingAddressProps = ScreenProps<
  undefined,
  { showShippingInfo: () => void; showHome: () => void }
>;

export default function ShippingAddress(props: ShippingAddressProps) {
  const customer = useSelector(selectCustomer);
  const stored = useSelector(selectShippingAddress);
  const lineCount = useSelector(selectCartLineCount);
  if (lineCount === 0) return <EmptyCart testID="screen-ShippingAddress" onShop={props.showHome} />;
  // Until the customer is known there is nothing to prefill from, so an empty screen stands in and
  // the form is not mounted yet.
  if (!customer) return <View style={styles.container} testID="screen-ShippingAddress" />;
  return <AddressFormView {...props} customer={customer} stored={stored} />;
}

/**
 * Kept apart from the screen so that its state is created only once a customer exists; the early
 * returns above would otherwise sit between hooks.
 */
function AddressFormView({
  showShippingInfo,
  customer,
  stored,
}: ShippingAddressProps & { customer: CustomerRecord; stored: ShopAddress | undefined }) {
  const actions = useBoundCreators(ActionCreators);
  const align = useTextAlign();
  // The initializer runs on the first render only, so later changes to `customer` or `stored` do
  // not overwrite what was typed.
  const [typed, setForm] = useState<AddressForm>(() => prefill(customer, stored));
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [message, setMessage] = useState<string | undefined>();
  const [pickedId, setPickedId] = useState<AddressRecord['id'] | undefined>();
  const selling = useSellingCountries();
  // An address without a country goes to the shop's default country once it is known.
  const form =
    typed.country_id === '' && selling.defaultCountry !== ''
      ? { ...typed, country_id: selling.defaultCountry }
      : typed;
  // Looked up from `form`, not `typed`, so the default country brings its regions along before the
  // customer has picked any country.
  const regions = regionsOf(selling.countries, form.country_id);
  // The outcome decides the next step: a failure stays here with its message, anything else opens
  // the shipping step.
  const methods = useRequest(actions.getShippingMethods, (outcome) => {
    if (outcome.status === 'failed') setMessage(outcome.message);
    else showShippingInfo();
  });

  const change = (field: FieldName, value: string) => {
    // The updater works on the typed state, so the default country stays a derived value and is
    // not written into the state by typing.
    setForm((current) => ({ ...current, [field]: value }));
    // A field marked wrong is cleared as soon as it is right.
    if (errors[field]) {
      // The new value is merged into `form` by hand because `form` still holds the value of the
      // last render.
      setErrors((current) => ({
        ...current,
        [field]: fieldError({ ...form, [field]: value }, field, regions),
      }));
    }
  };
  // A saved address only fills the form: the customer reviews it and submits it themselves.
  const takeSaved = (entry: AddressRecord) => {
    // Built from `form`, so the e-mail now on screen is carried over.
    const next = fromSavedAddress(form, entry);
    setForm(next);
    setPickedId(entry.id);
    // Fields that already have an entry are checked again, so a tap puts no mark on a field not
    // yet checked. The regions come from the new entry's country, since `regions` still belongs to
    // the country before the tap.
    setErrors((current) =>
      Object.fromEntries(
        (Object.keys(current) as FieldName[]).map((field) => [
          field,
          fieldError(next, field, regionsOf(selling.countries, next.country_id)),
        ]),
      ),
    );
    setMessage(undefined);
  };
  // Checks one field on blur. A right field gets an `undefined` entry, which shows no note.
  const leave = (field: FieldName) =>
    setErrors((current) => ({ ...current, [field]: fieldError(form, field, regions) }));

  const submit = () => {
    // Counting keys works on this fresh result because `formErrors` leaves right fields out. The
    // `errors` state can hold keys with `undefined` values and could not be counted the same way.
    const found = formErrors(form, regions);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setMessage(t('Please input all fields'));
      return;
    }
    setMessage(undefined);
    // Takes `form`, so a default country the customer never touched is stored as well. The address
    // is handed over before the request starts and so does not depend on its outcome.
    actions.setShippingAddress(toShopAddress(form));
    // The promise is dropped on purpose: the result arrives in the callback given to `useRequest`.
    void methods.run(form.country_id);
  };

  const fieldNote = (field: FieldName) =>
    errors[field] ? (
      <Text style={styles.fieldError} testID={`address-${field}-error`}>
        {t(errors[field])}
      </Text>
    ) : null;

  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-ShippingAddress"
    >
      <SavedAddresses onPick={takeSaved} pickedId={pickedId} />
      <View style={styles.card}>
        {textFields.map(({ field, placeholder, email }) => (
          <View key={field}>
            <Caption shown={form[field] !== ''} text={t(placeholder)} />
            <Input
              value={form[field]}
              onChangeText={(value) => change(field, value)}
              onBlur={() => leave(field)}
              placeholder={t(placeholder)}
              accessibilityLabel={t(placeholder)}
              autoCapitalize={email ? 'none' : 'words'}
              keyboardType={
                email ? 'email-address' : field === 'telephone' ? 'phone-pad' : 'default'
              }
              style={[align, styles.ownDirection]}
              testID={`address-${field}`}
            />
            {fieldNote(field)}
            <Divider />
          </View>
        ))}
        <CountriesModal
          countries={selling.countries}
          selectCountry={form.country_id}
          onSelectCountry={(country) => {
            // Country and region change in one update, so no render pairs the new country with an
            // old region. With 'MH' chosen, a country whose regions lack 'MH' resets the region to
            // ''.
            setForm((current) => ({
              ...current,
              country_id: country.countryShortCode,
              // A region of another country does not carry over.
              region_code: country.regions.some(
                (region) => region.shortCode === current.region_code,
              )
                ? current.region_code
                : '',
            }));
            // No check is needed, because the value comes from the picker's own list.
            setErrors((current) => ({ ...current, country_id: undefined }));
          }}
        />
        {fieldNote('country_id')}
        <RegionsModal
          regions={regions}
          selectRegion={form.region_code}
          onSelectRegion={(region) => {
            // The short code is what gets kept, and `fieldError` compares against that same code.
            setForm((current) => ({ ...current, region_code: region.shortCode }));
            setErrors((current) => ({ ...current, region_code: undefined }));
          }}
        />
        {fieldNote('region_code')}
        {(['city', 'postcode'] as const).map((field) => (
          <View key={field}>
            <Caption shown={form[field] !== ''} text={t(field === 'city' ? 'City' : 'Postcode')} />
            <Input
              value={form[field]}
              onChangeText={(value) => change(field, value)}
              onBlur={() => leave(field)}
              placeholder={t(field === 'city' ? 'City' : 'Postcode')}
              accessibilityLabel={t(field === 'city' ? 'City' : 'Postcode')}
              keyboardType={field === 'postcode' ? 'number-pad' : 'default'}
              style={[align, styles.ownDirection]}
              testID={`address-${field}`}
            />
            {fieldNote(field)}
            <Divider />
          </View>
        ))}
      </View>
      <Notice message={message} testID="address-message" />
      <Button
        title={t('Submit')}
        onPress={submit}
        loading={methods.busy}
        style={styles.submit}
        testID="address-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.LighterGray },
  content: { padding: 12 },
  card: { backgroundColor: 'white', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 4 },
  caption: { fontSize: 11, color: Colors.TextInput, marginTop: 6 },
  fieldError: { color: Colors.Red, fontSize: 12, marginBottom: 4 },
  submit: { marginTop: 12 },
  // A value keeps the order of its own letters ("32, MG Road" under Arabic), still aligned to the start.
  ownDirection: { writingDirection: 'auto' },
});
