/** Test support: an address-book entry in Kochi, with what a case needs changed. */
import type { AddressRecord } from '../state';

export function addressEntry(id: number, extra: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id,
    firstname: 'Ada',
    lastname: 'Lovelace',
    telephone: '9000000001',
    street: `${id} MG Road`,
    country_id: 'IN',
    countryName: 'India',
    region_code: 'KL',
    region: 'Kerala',
    city: 'Kochi',
    postcode: '682016',
    ...extra,
  };
}
