import { Config } from '../core/config';
import { t } from '../core/Translator';
import { HttpTransport } from './HttpTransport';
import type { CustomerRecord, GeocodedAddress, ShopId } from './records';
import {
  callShop,
  errorMessage,
  fail,
  isRecord,
  oneRecordWithId,
  succeed,
  unreadable,
} from './serviceRule';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';
import { getUserToken } from './userToken';

const api = new ShopApi();

const GEOCODE_PATH = '/maps/api/geocode/json';

/** The geocoding address: the configured base followed by the API's path (unless it holds it already). */
function geocodingAddress(): string {
  const base = Config.GeocodingServiceAddress.replace(/\/+$/, '');
  return base.endsWith(GEOCODE_PATH) ? base : base + GEOCODE_PATH;
}

function hasType(component: Record<string, unknown>, type: string): boolean {
  return Array.isArray(component.types) && component.types.includes(type);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Address fields of the first result; later components win over earlier ones of the same kind. */
function readGeocoding(body: unknown): GeocodedAddress {
  const address: GeocodedAddress = {};
  const results = isRecord(body) && Array.isArray(body.results) ? body.results : [];
  const first: unknown = results[0];
  if (!isRecord(first)) return address;
  const street = text(first.formatted_address);
  if (street !== undefined) address.street = street;
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  for (const component of components) {
    if (!isRecord(component)) continue;
    const short = text(component.short_name);
    const long = text(component.long_name);
    if (hasType(component, 'postal_code')) address.postcode = short;
    if (hasType(component, 'country')) {
      address.country_id = short;
      address.countryName = long;
    }
    if (hasType(component, 'administrative_area_level_1')) {
      address.region_code = short;
      address.region = long;
    }
    if (hasType(component, 'locality') || hasType(component, 'sublocality')) address.city = long;
  }
  // Fields the answer gave nothing for stay absent rather than present and undefined.
  for (const key of Object.keys(address) as (keyof GeocodedAddress)[]) {
    if (address[key] === undefined) delete address[key];
  }
  return address;
}

function hasCustomerId(customerId: ShopId | null | undefined): customerId is ShopId {
  return customerId !== undefined && customerId !== null && customerId !== '';
}

function getUserInfo(customerId: ShopId): Promise<ServiceResult<CustomerRecord>> {
  return callShop(() => api.getUserInfo(customerId), 200, oneRecordWithId<CustomerRecord>);
}

export const CustomerServices = {
  signUp(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
  ): Promise<ServiceResult<CustomerRecord>> {
    return callShop(
      () => api.signUp({ email, first_name: firstName, last_name: lastName, password }),
      201,
      oneRecordWithId<CustomerRecord>,
    );
  },

  /** Completes with the bearer token. A refused sign-in gets the app's own text, not the shop's. */
  signIn(username: string, password: string): Promise<ServiceResult<string>> {
    return callShop(
      () => api.signIn(username, password),
      200,
      (body) => {
        const token = isRecord(body) ? text(body.token) : undefined;
        return token ? succeed(token) : unreadable();
      },
      (answer) =>
        answer.statusCode === 403 ? t('Email or password is incorrect') : errorMessage(answer.body),
    );
  },

  /**
   * The customer with the given id, or — without one — the customer signed in with `userToken`
   * ("invalid token" at once, with no request, when nobody is signed in).
   */
  async getCustomerInfo(customerId?: ShopId | null): Promise<ServiceResult<CustomerRecord>> {
    if (hasCustomerId(customerId)) return getUserInfo(customerId);
    const token = getUserToken();
    if (!token) return fail('invalid token');
    const me = await callShop(
      () => api.getUserId(token),
      200,
      (body): ServiceResult<ShopId> => {
        const id = isRecord(body) ? body.id : undefined;
        return typeof id === 'number' || (typeof id === 'string' && id !== '')
          ? succeed(id)
          : unreadable();
      },
    );
    return me.ok ? getUserInfo(me.value) : me;
  },

  /**
   * Address fields for a map position. An answer other than 200 fails with its `error_message`;
   * without one, a server error (5xx) says that the service failed and anything else gives the
   * connection text. The body's `status` is not read otherwise.
   */
  getAddressByLocation(
    latitude: number,
    longitude: number,
  ): Promise<ServiceResult<GeocodedAddress>> {
    const address = `${geocodingAddress()}?latlng=${String(latitude)},${String(longitude)}&key=${Config.GeocodingApiKey}`;
    return callShop(
      () => HttpTransport.requestGet(address),
      200,
      (body) => succeed(readGeocoding(body)),
      (answer) =>
        (isRecord(answer.body) ? text(answer.body.error_message) : undefined) ||
        (Number(answer.statusCode) >= 500
          ? t('The address service failed, please try again later')
          : t('Can not connect to server')),
    );
  },
};
