import type { StreamFetch } from './http';

/** The browser's fetch, whose answer body is a stream. */
export const streamFetch: StreamFetch = (url, init) => globalThis.fetch(url, init) as unknown as ReturnType<StreamFetch>;
