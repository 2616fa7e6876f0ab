import { contentPolicy } from './contentPolicy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('contentPolicy', () => {
  it('lets the page reach its two services and nothing else, and run only its own scripts', () => {
    const policy = directives(
      contentPolicy({
        services: ['https://content.example.in/api/v1', 'https://ai.example.in'],
        scriptHashes: ['abc=', 'def='],
      }),
    );
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc='", "'sha256-def='"]);
    expect(policy['connect-src']).toEqual(['https://content.example.in', 'https://ai.example.in', 'blob:']);
    expect(policy['font-src']).toEqual(["'self'"]);
    // Pictures come from wherever the services name them over https, and from the services.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'https://content.example.in', 'https://ai.example.in']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('names each origin once, with its port', () => {
    const policy = directives(
      contentPolicy({ services: ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/ai'], scriptHashes: [] }),
    );
    expect(policy['connect-src']).toEqual(['http://127.0.0.1:8787', 'blob:']);
  });
});
