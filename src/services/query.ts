/**
 * Query strings as an HTML form writes them (application/x-www-form-urlencoded): a space
 * becomes "+", and every character but ASCII letters, digits and * - . _ is percent-encoded
 * as UTF-8. Written out here because React Native's URLSearchParams leaves ! ' ( ) ~ as they
 * are, so the same search would reach a service spelt one way from the phone and another from
 * the browser.
 */

/** Lone halves of a surrogate pair become U+FFFD, as a form does; `encodeURIComponent` would throw. */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += value[i];
    }
  }
  return out;
}

/** One name or value, form-encoded. */
export function formEncode(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Name and value pairs, form-encoded and joined with "&", in the order given; "" for none. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}
