/**
 * Refusals leave the gateway in the shop's own error shape, `{ code, message, data: { status } }`,
 * so the app reads them as it reads the shop's. Messages speak only of the caller's own request.
 */
export class GatewayError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  toBody(): { code: string; message: string; data: { status: number } } {
    return { code: this.code, message: this.message, data: { status: this.status } };
  }
}

export const badRequest = (code: string, message: string): GatewayError =>
  new GatewayError(400, code, message);

export const noRoute = (): GatewayError =>
  new GatewayError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const notSignedIn = (): GatewayError =>
  new GatewayError(401, 'rest_not_logged_in', 'You are not currently logged in.');
