import type { ChunkStream } from './ndjson';

/** A request of the AI client: always a JSON text body (or none), always with a signal, never following a redirect. */
export type AiRequest = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  redirect: 'error';
};

/** What the AI client reads of an answer. `body` is null where the HTTP client gives no stream. */
export type AiAnswer = {
  status: number;
  /** The address the answer came from, where the client tells it. */
  url?: string;
  redirected?: boolean;
  headers: { get(name: string): string | null };
  body: ChunkStream | null;
  text(): Promise<string>;
};

/** The HTTP client of the AI service, one per platform. */
export type StreamFetch = (url: string, init: AiRequest) => Promise<AiAnswer>;
