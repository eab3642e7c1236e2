const RESERVED_BY_RFC3986 = /[!'()*]/g;

/** RFC 3986 encoding, as OAuth 1.0a and PHP's rawurlencode: all but letters, digits and "-._~". */
export function encodeRfc3986(text: string): string {
  const encoded = encodeURIComponent(text);
  // Most names and values have none of the five characters left to encode.
  return /[!'()*]/.test(encoded)
    ? encoded.replace(RESERVED_BY_RFC3986, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    : encoded;
}
