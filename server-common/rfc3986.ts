/** RFC 3986 encoding, as OAuth 1.0a and PHP's rawurlencode: all but letters, digits and "-._~". */
export function encodeRfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
