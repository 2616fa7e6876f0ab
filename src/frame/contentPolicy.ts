/**
 * The web page's Content-Security-Policy. The page may run its own scripts (and the inline ones
 * the build writes into it, by their hashes), use its own styles (inline ones too: the styles
 * react-native-web writes into the page and its elements) and fonts, talk to the two services,
 * and show pictures from the services and from any https address (the services name pictures
 * anywhere; the favicon service is one). Nothing else: no other scripts, frames, plugins, forms
 * or base address.
 */
export function contentPolicy({ services, scriptHashes }: { services: readonly string[]; scriptHashes: readonly string[] }): string {
  const origins = [...new Set(services.map((address) => new URL(address).origin))];
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...origins],
    // A recording of the browser's own recorder is read back through its blob: address.
    ['connect-src', ...origins, 'blob:'],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
