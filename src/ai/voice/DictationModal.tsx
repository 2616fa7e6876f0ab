import type { VoiceInputState } from './controller';
import { VoiceModal } from './VoiceModal';

/**
 * `VoiceModal` over a screen's own dictation controller: draws the controller's state and
 * hands `onFinish` whether the text is kept ("Cancel" gives false, every other way out true).
 */
export function DictationModal({
  voice,
  title,
  hint,
  onFinish,
}: {
  voice: VoiceInputState;
  title: string;
  hint: string;
  onFinish: (keep: boolean) => void;
}) {
  return (
    <VoiceModal
      visible={voice.open}
      title={title}
      hint={hint}
      recording={voice.recording}
      busy={voice.busy}
      live={voice.live}
      status={voice.status}
      error={voice.error}
      transcript={voice.transcript}
      interim={voice.interim}
      onResumeOrPause={() => void voice.resumeOrPause()}
      onCancel={() => onFinish(false)}
      onDone={() => onFinish(true)}
    />
  );
}
