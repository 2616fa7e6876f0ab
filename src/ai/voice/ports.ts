/** What dictation needs of the speech recogniser and the audio recorder, whichever platform serves them. */

/** The settings of every start of the recogniser. */
export type RecogniserOptions = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  addsPunctuation: boolean;
  maxAlternatives: number;
};

/** A result: the first result's transcript and whether it is final. */
export type RecogniserResult = { isFinal?: boolean; results?: { transcript?: string }[] };

/** A recogniser failure: its code ("no-speech", "not-allowed", …) and a message. */
export type RecogniserError = { error?: string; message?: string };

export type RecogniserEvents = { result: RecogniserResult; error: RecogniserError; end: unknown };

/** The device's speech recogniser. */
export type SpeechRecogniser = {
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  /** Starts listening; may throw when the recogniser cannot start. */
  start(options: RecogniserOptions): void;
  stop(): void;
  abort(): void;
  addListener<K extends keyof RecogniserEvents>(name: K, listener: (event: RecogniserEvents[K]) => void): { remove(): void };
};

/** The microphone recorder of recorded dictation. */
export type VoiceRecorder = {
  /** True when recording is allowed. */
  requestPermission(): Promise<boolean>;
  /** Switches the audio mode to recording (and playback in silent mode), or back. */
  setAudioMode(recording: boolean): Promise<void>;
  prepare(): Promise<void>;
  record(): void;
  isRecording(): boolean;
  /** Stops; the recording's file address is `uri()` afterwards. */
  stop(): Promise<void>;
  uri(): string | null;
  /** Lets go of the microphone (an open stream, a prepared or running recording) and keeps nothing. */
  release(): void;
};
