import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { transcribeAudio } from '@/ai/api';

import { createVoiceController, type VoiceInputState } from './controller';
import { recogniser } from './recogniser';
import { useVoiceRecorder } from './recorder';

export type { VoiceInputState } from './controller';

/**
 * The calling screen's own dictation controller. A controller that has switched from the
 * recogniser to recordings stays switched while its screen lives; a new screen starts live.
 */
export function useVoiceInput(): VoiceInputState {
  const recorder = useVoiceRecorder();
  const [controller] = useState(() => createVoiceController({ recogniser, recorder, transcribe: transcribeAudio }));
  useEffect(() => controller.attach(), [controller]);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return useMemo(
    () => ({
      ...snapshot,
      openVoice: controller.openVoice,
      closeVoice: controller.closeVoice,
      resumeOrPause: controller.resumeOrPause,
    }),
    [snapshot, controller],
  );
}
