import {
  ADDRESS_REQUIRED_FIELDS,
  isBlank,
  isEmailShaped,
  textOf as text,
  trimmedText,
} from '../../../components/addressRules';
import type { CustomerRecord } from '../../../services/records';
import type { RegionEntry } from '../../../services/shopSettingsRecords';
import type { AddressRecord, ShopAddress } from '../../../state';

export interface AddressForm {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  street: string;
  landmark: string;
  country_id: string;
  region_code: string;
  city: string;
  postcode: string;
}

export type FieldName = keyof AddressForm;

/** Every field but the landmark must be filled in: an address's fields and the e-mail. */
export const requiredFields: readonly FieldName[] = [...ADDRESS_REQUIRED_FIELDS, 'email'];

/**
 * The form as it opens: the address of the previous checkout when there is one (with the
 * account's current e-mail), else the account's own details and billing address. No region is
 * chosen for the customer: only one the account names is filled in. Without a country the form
 * takes the shop's default country once the shop has said where it sells.
 */
export function prefill(customer: CustomerRecord, stored: ShopAddress | undefined): AddressForm {
  if (stored) {
    return {
      firstname: text(stored.first_name),
      lastname: text(stored.last_name),
      email: text(customer.email) || text(stored.email),
      telephone: text(stored.phone),
      street: text(stored.address_1),
      landmark: text(stored.address_2),
      country_id: text(stored.country),
      region_code: text(stored.state),
      city: text(stored.city),
      postcode: text(stored.postcode),
    };
  }
  const billing = customer.billing ?? {};
  return {
    firstname: text(customer.first_name) || text(billing.first_name),
    lastname: text(customer.last_name) || text(billing.last_name),
    email: text(customer.email) || text(billing.email),
    telephone: text(billing.phone),
    street: text(billing.address_1),
    landmark: text(billing.address_2),
    country_id: text(billing.country).trim().toUpperCase(),
    region_code: text(billing.state).trim().toUpperCase(),
    city: text(billing.city),
    postcode: text(billing.postcode),
  };
}

/**
 * The form filled from an address-book entry: its names, phone, street, landmark (none when it
 * has none), country, region, city and postcode. The e-mail is the customer's and stays.
 */
export function fromSavedAddress(current: AddressForm, entry: AddressRecord): AddressForm {
  const saved = entry as AddressRecord & { landmark?: unknown };
  return {
    ...current,
    firstname: trimmedText(saved.firstname),
    lastname: trimmedText(saved.lastname),
    telephone: trimmedText(saved.telephone),
    street: trimmedText(saved.street),
    landmark: trimmedText(saved.landmark),
    country_id: trimmedText(saved.country_id),
    region_code: trimmedText(saved.region_code),
    city: trimmedText(saved.city),
    postcode: trimmedText(saved.postcode),
  };
}

/**
 * What is wrong with one field, as a translation key; undefined when it is fine. A region is
 * needed only where the country has regions (`regions`: the chosen country's).
 */
export function fieldError(
  form: AddressForm,
  field: FieldName,
  regions: readonly RegionEntry[] = [],
): string | undefined {
  const value = form[field];
  if (field === 'region_code') {
    if (regions.length === 0) return undefined;
    if (isBlank(value)) return 'Required';
    return regions.some((region) => region.shortCode === value) ? undefined : 'Required';
  }
  if (requiredFields.includes(field) && isBlank(value)) return 'Required';
  if (field === 'email' && !isEmailShaped(value)) return 'Enter a valid email address';
  return undefined;
}

export function formErrors(
  form: AddressForm,
  regions: readonly RegionEntry[] = [],
): Partial<Record<FieldName, string>> {
  const errors: Partial<Record<FieldName, string>> = {};
  for (const field of Object.keys(form) as FieldName[]) {
    const error = fieldError(form, field, regions);
    if (error) errors[field] = error;
  }
  return errors;
}

/** The address in the shop's form; the landmark is its second line, never the street. */
export function toShopAddress(form: AddressForm): ShopAddress {
  return {
    first_name: form.firstname.trim(),
    last_name: form.lastname.trim(),
    phone: form.telephone.trim(),
    email: form.email.trim(),
    address_1: form.street.trim(),
    address_2: form.landmark.trim(),
    state: form.region_code,
    country: form.country_id,
    city: form.city.trim(),
    postcode: form.postcode.trim(),
  };
}
