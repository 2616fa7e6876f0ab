import { useMemo } from 'react';
import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';

import type { VoiceRecorder } from './ports';

/** The phone's microphone recorder at the high-quality preset (AAC in an .m4a file). */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo<VoiceRecorder>(
    () => ({
      requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
      setAudioMode: (recording) =>
        setAudioModeAsync(recording ? { allowsRecording: true, playsInSilentMode: true } : { allowsRecording: false }),
      prepare: () => recorder.prepareToRecordAsync(),
      record: () => recorder.record(),
      isRecording: () => recorder.isRecording,
      stop: () => recorder.stop(),
      uri: () => recorder.uri,
      release: () => {
        if (recorder.isRecording) void recorder.stop().catch(() => undefined);
      },
    }),
    [recorder],
  );
}
