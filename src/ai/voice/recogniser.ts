import { requireOptionalNativeModule } from 'expo';

import type { SpeechRecogniser } from './ports';

/**
 * The phone's speech recogniser (the native module of expo-speech-recognition), looked up once.
 * The package's own entry throws when its module is missing; a build without it, or a device
 * whose lookup fails, dictates by recording instead.
 */
function lookUp(): SpeechRecogniser | null {
  try {
    const native = requireOptionalNativeModule<SpeechRecogniser>('ExpoSpeechRecognition');
    if (!native) return null;
    return {
      requestPermissionsAsync: () => native.requestPermissionsAsync(),
      start: (options) => native.start(options),
      stop: () => native.stop(),
      abort: () => native.abort(),
      addListener: (name, listener) => native.addListener(name, listener),
    };
  } catch {
    return null;
  }
}

export const recogniser: SpeechRecogniser | null = lookUp();
