import {
  ADDRESS_REQUIRED_FIELDS,
  blankFields,
  trimmedFields,
  trimmedText as text,
} from '../../../components/addressRules';
import { findCountry, findRegion, regionsOf } from '../../../components/CountryRegionTable';
import type { CustomerRecord } from '../../../services';
import type { AddressRecord } from '../../../state';

/** The form holds a book entry's texts; the id and the default mark are the book's. */
export type AddressFields = Omit<AddressRecord, 'id' | 'isDefault'>;

export type AddressField = keyof AddressFields;

/** What must be filled in before the address is saved. */
export const requiredFields: readonly AddressField[] = ADDRESS_REQUIRED_FIELDS;

/** The longest street kept: enough for any real address, short enough to draw. */
export const STREET_MAX_LENGTH = 300;

/**
 * The form as it opens: an address handed in (a found place, or a saved entry being edited)
 * with the customer's names where it has none. A country the shop does not deliver to, or a
 * region that is not one of its country's, is left for the customer to choose.
 */
export function prefillAddress(
  address: Partial<AddressRecord> | undefined,
  customer: CustomerRecord | null,
): AddressFields {
  const given = address ?? {};
  const country = findCountry(text(given.country_id));
  const region = country ? findRegion(country.regions, text(given.region_code)) : undefined;
  return {
    firstname: text(given.firstname) || text(customer?.first_name),
    lastname: text(given.lastname) || text(customer?.last_name),
    telephone: text(given.telephone),
    street: text(given.street).slice(0, STREET_MAX_LENGTH),
    country_id: country?.countryShortCode ?? '',
    countryName: country?.countryName ?? '',
    region_code: region?.shortCode ?? '',
    region: region?.name ?? '',
    city: text(given.city),
    postcode: text(given.postcode),
  };
}

/** The required fields still empty. */
export function missingFields(fields: AddressFields): AddressField[] {
  return blankFields(fields, requiredFields);
}

/** The regions the region picker offers for the chosen country. */
export function regionsFor(fields: AddressFields) {
  return regionsOf(fields.country_id);
}

/** The book entry the form makes; its id is its creation time unless it replaces an entry. */
export function toAddressRecord(fields: AddressFields, id: number): AddressRecord {
  return { id, ...trimmedFields(fields) };
}
