/*
 * Turns a coordinate pair into a made-up street address near one of a fixed set of places. The
 * handler checks the key first, then the coordinates, measures the distance to the places, and
 * hands the nearest to result if it is close enough. Everything is computed from the query and
 * constants, so the same coordinates give the same address each time. Failures are told by the
 * status field in the body, and only bad coordinates also change the HTTP status.
 */
import { sameSecret } from '../auth';
import type { RequestContext, Reply, Router } from '../router';

/**
 * A stand-in for Google's reverse geocoding: the nearest of a few known places within
 * 60 km answers, in Google's response format and with Google's statuses.
 */
type Place = {
  lat: number;
  lng: number;
  route: string;
  locality: string;
  /**
   * Left out where the place has none; result then drops both the address component and its part
   * of the formatted text.
   */
  sublocality?: string;
  stateLong: string;
  /**
   * Repeats the long name where no abbreviation is used, as for England.
   */
  stateShort: string;
  countryLong: string;
  countryShort: string;
  /**
   * An empty text means the place has no postcode, as for Dubai; result then leaves out the
   * postal_code component and the space before it.
   */
  postcode: string;
};

const PLACES: Place[] = [
  {
    lat: 18.9388,
    lng: 72.8354,
    route: 'Marine Drive',
    locality: 'Mumbai',
    sublocality: 'Churchgate',
    stateLong: 'Maharashtra',
    stateShort: 'MH',
    countryLong: 'India',
    countryShort: 'IN',
    postcode: '400020',
  },
  {
    lat: 28.6315,
    lng: 77.2167,
    route: 'Connaught Place',
    locality: 'New Delhi',
    stateLong: 'Delhi',
    stateShort: 'DL',
    countryLong: 'India',
    countryShort: 'IN',
    postcode: '110001',
  },
  {
    lat: 12.9716,
    lng: 77.5946,
    route: 'MG Road',
    locality: 'Bengaluru',
    stateLong: 'Karnataka',
    stateShort: 'KA',
    countryLong: 'India',
    countryShort: 'IN',
    postcode: '560001',
  },
  {
    lat: 13.0827,
    lng: 80.2707,
    route: 'Anna Salai',
    locality: 'Chennai',
    stateLong: 'Tamil Nadu',
    stateShort: 'TN',
    countryLong: 'India',
    countryShort: 'IN',
    postcode: '600002',
  },
  {
    lat: 9.9312,
    lng: 76.2673,
    route: 'MG Road',
    locality: 'Kochi',
    stateLong: 'Kerala',
    stateShort: 'KL',
    countryLong: 'India',
    countryShort: 'IN',
    postcode: '682016',
  },
  {
    lat: 37.7749,
    lng: -122.4194,
    route: 'Market Street',
    locality: 'San Francisco',
    stateLong: 'California',
    stateShort: 'CA',
    countryLong: 'United States',
    countryShort: 'US',
    postcode: '94103',
  },
  {
    lat: 40.7128,
    lng: -74.006,
    route: 'Broadway',
    locality: 'New York',
    stateLong: 'New York',
    stateShort: 'NY',
    countryLong: 'United States',
    countryShort: 'US',
    postcode: '10007',
  },
  {
    lat: 51.5074,
    lng: -0.1278,
    route: 'Whitehall',
    locality: 'London',
    stateLong: 'England',
    stateShort: 'England',
    countryLong: 'United Kingdom',
    countryShort: 'GB',
    postcode: 'SW1A 2DX',
  },
  {
    lat: 25.2048,
    lng: 55.2708,
    route: 'Sheikh Zayed Road',
    locality: 'Dubai',
    stateLong: 'Dubai',
    stateShort: 'DU',
    countryLong: 'United Arab Emirates',
    countryShort: 'AE',
    postcode: '',
  },
];

/**
 * The limit is inclusive: a point exactly 60 km away still gets an address.
 */
const MAX_DISTANCE_KM = 60;

/**
 * Great-circle distance by the haversine formula, with degrees turned into radians and 6371 km as
 * the Earth's radius. Longitudes on both sides of the 180° meridian need no special case, because
 * the squared sine gives the same for a difference of 358° as for 2°.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function component(longName: string, shortName: string, types: string[]) {
  return { long_name: longName, short_name: shortName, types };
}

function result(place: Place, lat: number, lng: number): Record<string, unknown> {
  // Derives a house number from 1 to 199 from the coordinates, so a point keeps its number. For
  // 18.9388, 72.8354 the sum is 91774.2, cut to 91774; the remainder by 199 is 35, giving 36.
  // Math.abs is needed because the remainder of a negative number is negative in JavaScript, and
  // western longitudes can make the sum negative.
  const number = String(1 + (Math.floor(Math.abs(lat * 1000 + lng * 1000)) % 199));
  const components = [
    component(number, number, ['street_number']),
    component(place.route, place.route, ['route']),
    ...(place.sublocality
      ? [
          component(place.sublocality, place.sublocality, [
            'political',
            'sublocality',
            'sublocality_level_1',
          ]),
        ]
      : []),
    component(place.locality, place.locality, ['locality', 'political']),
    component(place.stateLong, place.stateShort, ['administrative_area_level_1', 'political']),
    component(place.countryLong, place.countryShort, ['country', 'political']),
    ...(place.postcode ? [component(place.postcode, place.postcode, ['postal_code'])] : []),
  ];
  // For the first place with number 36 this gives "36, Marine Drive, Churchgate, Mumbai,
  // Maharashtra 400020, India".
  const formatted = [
    `${number}, ${place.route}`,
    ...(place.sublocality ? [place.sublocality] : []),
    place.locality,
    `${place.stateLong}${place.postcode ? ` ${place.postcode}` : ''}`,
    place.countryLong,
  ].join(', ');
  // The location is the point that was asked for, not the stored place, and the viewport reaches
  // 0.0013 degrees from it on each side.
  return {
    address_components: components,
    formatted_address: formatted,
    geometry: {
      location: { lat, lng },
      location_type: 'ROOFTOP',
      viewport: {
        northeast: { lat: lat + 0.0013, lng: lng + 0.0013 },
        southwest: { lat: lat - 0.0013, lng: lng - 0.0013 },
      },
    },
    place_id: `demo-${place.countryShort}-${place.locality.replace(/\s+/g, '-')}-${number}`,
    plus_code: { compound_code: '', global_code: '' },
    types: ['street_address'],
  };
}

function geocode(ctx: RequestContext): Reply {
  const key = ctx.query.get('key');
  // A missing and an empty key get the same refusal, with HTTP 200: the caller has to read the
  // status field to notice it.
  if (key === null || key === '') {
    return {
      status: 200,
      body: {
        error_message:
          'You must use an API key to authenticate each request to Google Maps Platform APIs.',
        results: [],
        status: 'REQUEST_DENIED',
      },
    };
  }
  if (!sameSecret(key, ctx.settings.geocodingKey)) {
    return {
      status: 200,
      body: {
        error_message: 'The provided API key is invalid.',
        results: [],
        status: 'REQUEST_DENIED',
      },
    };
  }
  const latlng = ctx.query.get('latlng') ?? '';
  // Accepts two plain decimals with optional spaces around them, such as "18.9388, 72.8354". Forms
  // like "+5", ".5" or "1e2" do not match, and a missing parameter becomes an empty text that
  // fails here too.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
  const lat = match ? Number(match[1]) : NaN;
  const lng = match ? Number(match[2]) : NaN;
  if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return {
      status: 400,
      body: {
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
        // The shop's own error fields, so that every error answer has the same shape.
        code: 'rest_invalid_param',
        message: "Invalid request. Invalid 'latlng' parameter.",
        data: { status: 400 },
      },
    };
  }
  // map builds a new array, so the in-place sort leaves PLACES in its order. The first element
  // exists as long as PLACES is not empty.
  const nearest = PLACES.map((place) => ({
    place,
    km: distanceKm(lat, lng, place.lat, place.lng),
  })).sort((a, b) => a.km - b.km)[0];
  if (nearest.km > MAX_DISTANCE_KM)
    return { status: 200, body: { results: [], status: 'ZERO_RESULTS' } };
  return {
    status: 200,
    body: {
      plus_code: { compound_code: '', global_code: '' },
      results: [result(nearest.place, lat, lng)],
      status: 'OK',
    },
  };
}

export function registerGeocodeRoutes(router: Router): void {
  router.add('GET', 'maps/api/geocode/json', 'none', geocode);
}
