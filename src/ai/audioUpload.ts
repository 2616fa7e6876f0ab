/** How a recording is named and labelled for speech to text, and how its transcript is read. */

/** A recording read for upload: its bytes in Base64 and, where the platform knows it, its MIME type. */
export type AudioFileRead = { base64: string; type?: string };

const TYPE_BY_EXTENSION: Record<string, string> = { webm: 'audio/webm', wav: 'audio/wav', ogg: 'audio/ogg' };
const DEFAULT_NAME = 'audio.m4a';

function contentTypeOf(extension: string): string {
  return TYPE_BY_EXTENSION[extension] ?? 'audio/mp4';
}

/** "audio/webm;codecs=opus" gives "webm", for the formats the labels above know. */
function extensionOfType(type: string | undefined): string | undefined {
  const subtype = /^audio\/([a-z0-9]+)/i.exec(type ?? '')?.[1]?.toLowerCase();
  return subtype && subtype in TYPE_BY_EXTENSION ? subtype : undefined;
}

/**
 * The file name and content type sent with a recording, from its address: the last path
 * segment without its query; the extension (lower-cased) picks the type. An address without
 * an extension is sent as "audio.m4a", unless the platform reported a format of its own
 * (the browser's recorder hands out `blob:` addresses of WebM recordings).
 */
export function audioFileFor(uri: string, reportedType?: string): { filename: string; contentType: string } {
  const segment = uri.slice(uri.lastIndexOf('/') + 1) || DEFAULT_NAME;
  const name = segment.split('?')[0];
  if (name.includes('.')) {
    return { filename: name, contentType: contentTypeOf(name.slice(name.lastIndexOf('.') + 1).toLowerCase()) };
  }
  const reported = extensionOfType(reportedType);
  if (reported) return { filename: `audio.${reported}`, contentType: contentTypeOf(reported) };
  return { filename: DEFAULT_NAME, contentType: contentTypeOf('m4a') };
}

// What speech-to-text services write for a recording without words: "[silence]", "Music.", …
const NO_SPEECH = /^(?:\[\s*)?(?:blank|silence|music|inaudible)(?:\s*\])?\.?$/i;

/** The transcript, trimmed; a no-speech marker or a single character gives the empty text. */
export function cleanTranscript(value: string): string {
  const text = value.trim();
  if (NO_SPEECH.test(text) || text.length < 2) return '';
  return text;
}
