/**
 * Every failure leaves the shop as `{ code, message, data: { status, ... } }`, the
 * WordPress REST error shape. Handlers throw ShopError; the server turns it into JSON.
 */
export class ShopError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  toBody(): { code: string; message: string; data: Record<string, unknown> } {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

/** WordPress's answer for a parameter that fails its schema. */
export function invalidParam(name: string, reason: string): ShopError {
  return new ShopError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: reason },
  });
}

export function missingParam(name: string): ShopError {
  return new ShopError(400, 'rest_missing_callback_param', `Missing parameter(s): ${name}`, {
    params: [name],
  });
}

export function noRoute(): ShopError {
  return new ShopError(
    404,
    'rest_no_route',
    'No route was found matching the URL and request method.',
  );
}
