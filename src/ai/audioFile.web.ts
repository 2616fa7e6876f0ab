import type { AudioFileRead } from './audioUpload';

// String.fromCharCode takes its bytes as arguments; this many stay well inside every engine's limit.
const SLICE = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(at, at + SLICE));
  }
  return btoa(binary);
}

/**
 * Reads a recording of the browser's recorder, a `blob:` address the file system cannot open.
 * The blob's own type is given too: the address has no file extension to name the format by.
 */
export async function readAudioFile(uri: string): Promise<AudioFileRead> {
  const blob = await (await fetch(uri)).blob();
  return { base64: toBase64(new Uint8Array(await blob.arrayBuffer())), type: blob.type || undefined };
}
