import {
  ADDRESS_REQUIRED_FIELDS,
  blankFields,
  trimmedFields,
  trimmedText as text,
} from '../../../components/addressRules';
import { findCountry, findRegion, regionsOf } from '../../../components/countryLookup';
import type { CustomerRecord } from '../../../services/records';
import type { CountryEntry } from '../../../services/shopSettingsRecords';
import type { AddressRecord } from '../../../state';

/** The form holds a book entry's texts; the id and the default mark are the book's. */
export type AddressFields = Omit<AddressRecord, 'id' | 'isDefault'>;

export type AddressField = keyof AddressFields;

/** What must be filled in before the address is saved. */
export const requiredFields: readonly AddressField[] = ADDRESS_REQUIRED_FIELDS;

/**
 * The form as it opens: an address handed in (a found place, or a saved entry being edited)
 * with the customer's names where it has none. A country the shop does not sell to, or a
 * region that is not one of its country's, is left for the customer to choose; until the shop
 * has said where it sells (`countries` empty) the address's own names are kept.
 */
export function prefillAddress(
  address: Partial<AddressRecord> | undefined,
  customer: CustomerRecord | null,
  countries: readonly CountryEntry[] = [],
): AddressFields {
  const given = address ?? {};
  const asGiven = countries.length === 0;
  const country = asGiven
    ? text(given.country_id)
      ? {
          countryShortCode: text(given.country_id).toUpperCase(),
          countryName: text(given.countryName),
        }
      : undefined
    : findCountry(countries, text(given.country_id));
  const regions = country && !asGiven ? regionsOf(countries, country.countryShortCode) : [];
  const region = asGiven
    ? text(given.region_code)
      ? { shortCode: text(given.region_code).toUpperCase(), name: text(given.region) }
      : undefined
    : findRegion(regions, text(given.region_code));
  return {
    firstname: text(given.firstname) || text(customer?.first_name),
    lastname: text(given.lastname) || text(customer?.last_name),
    telephone: text(given.telephone),
    // The shop sets no length for a street: a saved one opens whole for editing.
    street: text(given.street),
    country_id: country?.countryShortCode ?? '',
    countryName: country?.countryName ?? '',
    region_code: region?.shortCode ?? '',
    region: region?.name ?? '',
    city: text(given.city),
    postcode: text(given.postcode),
  };
}

/** The required fields still empty; a region only where the country has regions. */
export function missingFields(
  fields: AddressFields,
  regions: readonly unknown[] = [],
): AddressField[] {
  const required =
    regions.length === 0
      ? requiredFields.filter((field) => field !== 'region_code')
      : requiredFields;
  return blankFields(fields, required);
}

/** The regions the region picker offers for the chosen country. */
export function regionsFor(fields: AddressFields, countries: readonly CountryEntry[]) {
  return regionsOf(countries, fields.country_id);
}

/** The book entry the form makes; its id is its creation time unless it replaces an entry. */
export function toAddressRecord(fields: AddressFields, id: number): AddressRecord {
  return { id, ...trimmedFields(fields) };
}
