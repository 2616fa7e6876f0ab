import { readAsStringAsync } from 'expo-file-system/legacy';

import type { AudioFileRead } from './audioUpload';

/** Reads a recording on the phone's file system as standard Base64. */
export async function readAudioFile(uri: string): Promise<AudioFileRead> {
  return { base64: await readAsStringAsync(uri, { encoding: 'base64' }) };
}
