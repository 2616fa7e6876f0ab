import type { ChunkStream } from './ndjson';

/** A request of the AI client: always a JSON text body (or none), always with a signal. */
export type AiRequest = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
};

/** What the AI client reads of an answer. `body` is null where the HTTP client gives no stream. */
export type AiAnswer = {
  status: number;
  headers: { get(name: string): string | null };
  body: ChunkStream | null;
  text(): Promise<string>;
};

/** The HTTP client of the AI service, one per platform. */
export type StreamFetch = (url: string, init: AiRequest) => Promise<AiAnswer>;
