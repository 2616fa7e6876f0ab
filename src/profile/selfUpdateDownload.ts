/**
 * The download of an update package, shared by the phone and the tests: the package's address
 * is fetched without following a redirect and its body written piece by piece, with progress.
 */
import { answerLeftOrigin, dropBody } from '@/services/api';

/** The part of a fetch answer that the download reads. */
export type PackageAnswer = {
  status: number;
  url?: string;
  redirected?: boolean;
  headers: { get(name: string): string | null };
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> } } | null;
};

/** An HTTP client that streams its answer body and can be told to fail on a redirect. */
export type PackageFetch = (url: string, init: { redirect: 'error' }) => Promise<PackageAnswer>;

/** Where the package's bytes go, in order. */
export type PackageSink = { write(bytes: Uint8Array): void };

/**
 * Writes the package at `url` into `sink`, reporting the bytes written and the bytes the answer
 * announced (0 when it announced none); gives the answer's status. A refused answer writes
 * nothing. A redirect fails the download: the release names where its package is, and a 3xx
 * (or an answer that came from another origin or over plain http all the same) could hand the
 * installer something else.
 */
export async function downloadPackage(
  fetchPackage: PackageFetch,
  url: string,
  sink: PackageSink,
  onProgress: (written: number, expected: number) => void,
): Promise<number> {
  const answer = await fetchPackage(url, { redirect: 'error' });
  if (answerLeftOrigin(url, answer)) {
    dropBody(answer);
    throw new Error('The package address redirected the download');
  }
  if (answer.status < 200 || answer.status > 299) {
    dropBody(answer);
    return answer.status;
  }
  if (!answer.body) throw new Error('The download gave no package');
  const announced = Number(answer.headers.get('content-length'));
  const expected = Number.isFinite(announced) && announced > 0 ? announced : 0;
  const reader = answer.body.getReader();
  let written = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value || value.byteLength === 0) continue;
      sink.write(value);
      written += value.byteLength;
      onProgress(written, expected);
    }
  } catch (failure) {
    reader.cancel().catch(() => undefined);
    throw failure;
  }
  return answer.status;
}
