/**
 * The dictation controller: live dictation through the device's speech recogniser where there
 * is one, else (and for good, once live dictation has failed in certain ways) a recording that
 * the AI service turns into text. Plain TypeScript; `useVoiceInput` binds it to a screen.
 *
 * The open and capturing marks are plain variables, read at once by the recogniser's events,
 * the restart timer and the end of a transcription, so a late event of a paused or closed
 * dictation changes nothing. Each dictation also has a number of its own: a transcription or a
 * permission answer that arrives after its dictation was closed is dropped, even when another
 * dictation has been opened meanwhile.
 */
import type { RecogniserError, RecogniserOptions, RecogniserResult, SpeechRecogniser, VoiceRecorder } from './ports';

/** The language of live dictation. */
const VOICE_LANGUAGE = 'en-IN';

/** The settings of every start and restart of the recogniser. */
export const LIVE_SETTINGS: RecogniserOptions = {
  lang: VOICE_LANGUAGE,
  interimResults: true,
  continuous: true,
  addsPunctuation: true,
  maxAlternatives: 1,
};

/** Wait before the recogniser is started again after it ended by itself. */
const RESTART_DELAY_MS = 150;
/** Ends in a row without a result that are restarted; the next one switches to recording. */
const MAX_RESTARTS = 8;

const STATUS = {
  listening: 'Listening…',
  blocked: 'Mic blocked',
  unavailable: 'Mic unavailable',
  switching: 'Switching to backup…',
  transcribing: 'Transcribing…',
  addMore: 'Tap mic to add more',
  nothing: 'Nothing caught — try again',
  error: 'Error',
  paused: 'Paused — tap mic to resume',
  trouble: 'Trouble hearing you',
} as const;

const PERMISSION_DENIED = 'Microphone permission denied.';
const START_FAILED = 'Could not start recording.';
const TRANSCRIPTION_FAILED = 'Transcription failed';
const RECOGNITION_FAILED = 'Speech recognition failed.';

const IGNORED_CODES = new Set(['no-speech', 'aborted', 'busy', 'interrupted', 'network']);
const SWITCHING_CODES = new Set(['service-not-allowed', 'language-not-supported', 'bad-grammar', 'audio-capture']);

/** What a screen draws of its dictation. */
type VoiceSnapshot = {
  open: boolean;
  recording: boolean;
  busy: boolean;
  status: string;
  error: string | null;
  transcript: string;
  interim: string;
  live: boolean;
};

/** What `useVoiceInput` gives a screen: the state and its three actions. */
export type VoiceInputState = VoiceSnapshot & {
  openVoice(): Promise<void>;
  closeVoice(options?: { keep?: boolean }): Promise<string>;
  resumeOrPause(): Promise<void>;
};

export type VoiceDeps = {
  recogniser: SpeechRecogniser | null;
  recorder: VoiceRecorder;
  transcribe(uri: string): Promise<string>;
};

export type VoiceController = {
  getSnapshot(): VoiceSnapshot;
  subscribe(listener: () => void): () => void;
  openVoice(): Promise<void>;
  closeVoice(options?: { keep?: boolean }): Promise<string>;
  resumeOrPause(): Promise<void>;
  /** Listens to the recogniser; the returned function is the screen's close. */
  attach(): () => void;
};

/** Both texts trimmed, joined by one space when both are there. */
export function join(a: string, b: string): string {
  const first = a.trim();
  const second = b.trim();
  if (!first) return second;
  if (!second) return first;
  return `${first} ${second}`;
}

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

function quietly(action: () => unknown): void {
  try {
    const out = action() as Promise<unknown> | undefined;
    if (out && typeof out.catch === 'function') out.catch(() => undefined);
  } catch {
    // Failures to stop, abort or reset are of no use to the user.
  }
}

export function createVoiceController({ recogniser, recorder, transcribe }: VoiceDeps): VoiceController {
  let switched = false;
  let isOpen = false;
  let capturing = false;
  let dictation = 0;
  // The dictation whose close is under way (0: none), and whether a cancel dropped its text.
  let closingOf = 0;
  let dropped = false;
  let committed = '';
  let finals: string[] = [];
  let interim = '';
  let restarts = 0;
  let restartTimer: ReturnType<typeof setTimeout> | null = null;

  let snapshot: VoiceSnapshot = {
    open: false,
    recording: false,
    busy: false,
    status: STATUS.listening,
    error: null,
    transcript: '',
    interim: '',
    live: recogniser !== null,
  };
  const listeners = new Set<() => void>();

  const set = (patch: Partial<VoiceSnapshot>) => {
    snapshot = { ...snapshot, ...patch };
    listeners.forEach((listener) => listener());
  };

  const live = () => recogniser !== null && !switched;
  const stillOpen = (own: number) => isOpen && dictation === own;

  const shown = () => join(committed, finals.join(' '));
  const fullText = () => join(shown(), interim);
  const publish = () => set({ transcript: shown(), interim });
  const commit = () => {
    committed = fullText();
    finals = [];
    interim = '';
    publish();
  };
  const setText = (value: string) => {
    committed = value;
    finals = [];
    interim = '';
    publish();
  };

  const cancelRestart = () => {
    if (restartTimer !== null) clearTimeout(restartTimer);
    restartTimer = null;
  };

  const setCapturing = (value: boolean) => {
    capturing = value;
    set({ recording: value });
  };

  async function startLive(): Promise<void> {
    const own = dictation;
    set({ error: null });
    try {
      const permission = await (recogniser as SpeechRecogniser).requestPermissionsAsync();
      if (!stillOpen(own) || !live()) return;
      if (!permission?.granted) {
        set({ error: PERMISSION_DENIED, status: STATUS.blocked });
        return;
      }
      restarts = 0;
      setCapturing(true);
      set({ status: STATUS.listening });
      (recogniser as SpeechRecogniser).start(LIVE_SETTINGS);
    } catch {
      await switchToRecording();
    }
  }

  function pauseLive(): void {
    setCapturing(false);
    cancelRestart();
    quietly(() => recogniser?.stop());
    commit();
  }

  /**
   * A start whose dictation was closed meanwhile lets go of what it took (the browser opens the
   * microphone to ask for it), unless a dictation opened since is using the recorder now.
   */
  const abandonStart = () => {
    if (isOpen) return;
    quietly(() => recorder.release());
    quietly(() => recorder.setAudioMode(false));
  };

  async function startRecording(): Promise<void> {
    const own = dictation;
    set({ error: null });
    try {
      const granted = await recorder.requestPermission();
      if (!stillOpen(own)) {
        abandonStart();
        return;
      }
      if (!granted) {
        set({ error: PERMISSION_DENIED, status: STATUS.blocked });
        return;
      }
      await recorder.setAudioMode(true);
      await recorder.prepare();
      if (!stillOpen(own)) {
        abandonStart();
        return;
      }
      recorder.record();
      setCapturing(true);
      set({ status: STATUS.listening });
    } catch (failure) {
      if (!stillOpen(own)) {
        abandonStart();
        return;
      }
      setCapturing(false);
      set({ error: messageOf(failure) || START_FAILED, status: STATUS.unavailable });
    }
  }

  async function stopRecording(transcribeIt = true): Promise<void> {
    let file: string | null = null;
    if (recorder.isRecording()) {
      try {
        await recorder.stop();
        file = recorder.uri();
      } catch {
        file = null;
      }
    }
    setCapturing(false);
    quietly(() => recorder.setAudioMode(false));
    if (!transcribeIt || !file || !isOpen) return;
    const own = dictation;
    set({ busy: true, status: STATUS.transcribing });
    try {
      const text = await transcribe(file);
      if (text && stillOpen(own)) {
        setText(join(committed, text));
        set({ error: null });
      }
      if (stillOpen(own)) set({ status: committed ? STATUS.addMore : STATUS.nothing });
    } catch (failure) {
      if (stillOpen(own)) set({ error: messageOf(failure) || TRANSCRIPTION_FAILED, status: STATUS.error });
    } finally {
      // A dictation opened since starts with busy off; this transcription is none of its business.
      if (dictation === own) set({ busy: false });
    }
  }

  async function switchToRecording(): Promise<void> {
    if (switched) return;
    switched = true;
    capturing = false;
    cancelRestart();
    quietly(() => recogniser?.abort());
    commit();
    set({ live: false, recording: false, error: null, status: STATUS.switching });
    if (isOpen) await startRecording();
  }

  function onResult(event: RecogniserResult): void {
    if (!live() || !isOpen || !capturing) return;
    const phrase = (event?.results?.[0]?.transcript ?? '').trim();
    restarts = 0;
    if (!phrase) return;
    if (event.isFinal) {
      finals.push(phrase);
      interim = '';
    } else {
      interim = phrase;
    }
    publish();
  }

  function onError(event: RecogniserError): void {
    if (!live() || !isOpen) return;
    const code = event?.error ?? '';
    if (IGNORED_CODES.has(code)) return;
    if (code === 'not-allowed') {
      setCapturing(false);
      set({ error: PERMISSION_DENIED, status: STATUS.blocked });
      return;
    }
    if (SWITCHING_CODES.has(code)) {
      void switchToRecording();
      return;
    }
    set({ error: event?.message || RECOGNITION_FAILED, status: STATUS.trouble });
  }

  function onEnd(): void {
    if (!live() || !isOpen || !capturing) return;
    commit();
    restarts += 1;
    if (restarts > MAX_RESTARTS) {
      void switchToRecording();
      return;
    }
    cancelRestart();
    restartTimer = setTimeout(() => {
      restartTimer = null;
      if (!isOpen || !capturing || !live()) return;
      try {
        (recogniser as SpeechRecogniser).start(LIVE_SETTINGS);
      } catch {
        void switchToRecording();
      }
    }, RESTART_DELAY_MS);
  }

  async function openVoice(): Promise<void> {
    if (isOpen) return;
    isOpen = true;
    dictation += 1;
    setText('');
    set({ open: true, error: null, busy: false, status: STATUS.listening });
    if (live()) await startLive();
    else await startRecording();
  }

  const markClosed = () => {
    isOpen = false;
    setText('');
    set({ open: false, status: STATUS.listening, error: null });
  };

  async function closeVoice({ keep = true }: { keep?: boolean } = {}): Promise<string> {
    if (!isOpen) return '';
    const own = dictation;
    if (closingOf === own) {
      // A second close while the first waits for its transcription gives nothing: the first gives
      // the text. A cancel then ("Cancel" while "Use text" waits) drops it, and closes at once.
      if (!keep) {
        dropped = true;
        markClosed();
      }
      return '';
    }
    closingOf = own;
    dropped = false;
    try {
      if (live()) pauseLive();
      else if (capturing || recorder.isRecording()) await stopRecording(keep);
      if (dropped || !stillOpen(own)) return '';
      const result = keep ? fullText().trim() : '';
      markClosed();
      return result;
    } finally {
      if (closingOf === own) closingOf = 0;
    }
  }

  async function resumeOrPause(): Promise<void> {
    if (!isOpen || closingOf === dictation) return;
    if (live()) {
      if (capturing) {
        pauseLive();
        set({ status: STATUS.paused });
      } else {
        await startLive();
      }
      return;
    }
    if (snapshot.busy) return;
    if (capturing) await stopRecording(true);
    else await startRecording();
  }

  function attach(): () => void {
    const subscriptions = recogniser
      ? [recogniser.addListener('result', onResult), recogniser.addListener('error', onError), recogniser.addListener('end', onEnd)]
      : [];
    return () => {
      const wasOpen = isOpen;
      isOpen = false;
      capturing = false;
      // The recogniser is shared by every screen's controller: only this one's own dictation is stopped.
      if (wasOpen) quietly(() => recogniser?.abort());
      if (recorder.isRecording()) quietly(() => recorder.stop());
      subscriptions.forEach((s) => quietly(() => s.remove()));
      cancelRestart();
    };
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    openVoice,
    closeVoice,
    resumeOrPause,
    attach,
  };
}
