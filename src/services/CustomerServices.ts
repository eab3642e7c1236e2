import * as v from './schemaLibrary';

import { Config } from '../core/config';
import { t } from '../core/Translator';
import { HttpTransport } from './HttpTransport';
import type { CustomerRecord, GeocodedAddress, ShopId } from './records';
import { customerSchema } from './recordSchemas';
import { flag, listField, readAs, recordOf, shopId, text } from './schemaParts';
import { callShop, errorMessage, fail, oneRecord, succeed, unreadable } from './serviceRule';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';
import { getUserToken } from './userToken';

const api = new ShopApi();

const GEOCODE_PATH = '/maps/api/geocode/json';

/** The gateway's health answer, as far as the app reads it: whether it can geocode. */
const gatewayHealth = recordOf({ geocoding: flag });

/** The geocoding address: the configured base followed by the API's path (unless it holds it already). */
function geocodingAddress(): string {
  const base = Config.GeocodingServiceAddress.replace(/\/+$/, '');
  return base.endsWith(GEOCODE_PATH) ? base : base + GEOCODE_PATH;
}

const addressComponent = recordOf({
  long_name: text,
  short_name: text,
  types: listField(v.string()),
});

type AddressComponent = v.InferOutput<typeof addressComponent>;

const geocodingResult = recordOf({ address_components: listField(addressComponent) });

/** Only the first result is read; a result that is not a record reads as none. */
const geocodingAnswer = recordOf({
  results: v.fallback(
    v.optional(
      v.pipe(
        v.array(v.unknown()),
        v.transform((results) => readAs(geocodingResult, results[0])),
      ),
    ),
    undefined,
  ),
});

const tokenAnswer = recordOf({ token: v.pipe(v.string(), v.nonEmpty()) });
const userAnswer = recordOf({ id: shopId });
const geocodingError = recordOf({ error_message: v.pipe(v.string(), v.nonEmpty()) });

/** The component of the first of these types that the result has, in the order given. */
function componentOf(
  components: AddressComponent[],
  types: readonly string[],
): AddressComponent | undefined {
  for (const type of types) {
    const found = components.find((component) => component.types?.includes(type));
    if (found) return found;
  }
  return undefined;
}

const CITY_TYPES = ['locality', 'postal_town', 'sublocality', 'administrative_area_level_2'];
const STREET_PLACE_TYPES = ['premise', 'point_of_interest', 'establishment', 'neighborhood'];

/**
 * Address fields of the first result, each from its own component: the street from the house
 * number and route (or, without a route, the named place), the city from the locality, the
 * postcode, the state and the country. The formatted line is never the street: it holds the
 * city and country too.
 */
function readGeocoding(body: unknown): GeocodedAddress {
  const address: GeocodedAddress = {};
  const first = readAs(geocodingAnswer, body)?.results;
  if (first === undefined) return address;
  const components = first.address_components ?? [];
  const long = (types: readonly string[]) => componentOf(components, types)?.long_name;
  const short = (types: readonly string[]) => componentOf(components, types)?.short_name;
  const route = long(['route']);
  const number = long(['street_number']);
  const street = route ? [number, route].filter(Boolean).join(' ') : long(STREET_PLACE_TYPES);
  if (street) address.street = street;
  address.postcode = short(['postal_code']);
  address.country_id = short(['country']);
  address.countryName = long(['country']);
  address.region_code = short(['administrative_area_level_1']);
  address.region = long(['administrative_area_level_1']);
  address.city = long(CITY_TYPES);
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
  return callShop(() => api.getUserInfo(customerId), 200, oneRecord(customerSchema));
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
      oneRecord(customerSchema),
    );
  },

  /** Completes with the bearer token. A refused sign-in gets the app's own text, not the shop's. */
  signIn(username: string, password: string): Promise<ServiceResult<string>> {
    return callShop(
      () => api.signIn(username, password),
      200,
      (body) => {
        const read = oneRecord(tokenAnswer)(body);
        return read.ok ? succeed(read.value.token) : read;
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
        const read = oneRecord(userAnswer)(body);
        return read.ok ? succeed(read.value.id) : read;
      },
    );
    return me.ok ? getUserInfo(me.value) : me;
  },

  /**
   * Whether places can be found on the map: in direct mode, when the build has a geocoder; through
   * the gateway, when its health answer does not say that it has no geocoding key.
   */
  getGeocoderAvailable(): Promise<ServiceResult<boolean>> {
    if (!api.isGateway) return Promise.resolve(succeed(Config.MapStep));
    return callShop(
      () => api.getGatewayHealth(),
      200,
      (body) => {
        const health = readAs(gatewayHealth, body);
        return health === undefined ? unreadable() : succeed(health.geocoding !== false);
      },
    );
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
    // Through the gateway no key goes along: the gateway adds its own.
    const key = Config.GeocodingApiKey === '' ? '' : `&key=${Config.GeocodingApiKey}`;
    const address = `${geocodingAddress()}?latlng=${String(latitude)},${String(longitude)}${key}`;
    return callShop(
      () => HttpTransport.requestGet(address),
      200,
      (body) => succeed(readGeocoding(body)),
      (answer) =>
        readAs(geocodingError, answer.body)?.error_message ||
        (Number(answer.statusCode) >= 500
          ? t('The address service failed, please try again later')
          : t('Can not connect to server')),
    );
  },
};
