/**
 * Fakes of the recogniser and the recorder for tests of dictation (never imported by the app).
 * Both log what the controller asked of them; the recogniser's events are sent by the test.
 */
import type { RecogniserEvents, RecogniserOptions, SpeechRecogniser, VoiceRecorder } from './ports';

export type FakeRecogniser = SpeechRecogniser & {
  log: string[];
  starts: RecogniserOptions[];
  /** What the next permission requests answer: granted, refused, or a failure. */
  permission: boolean | Error;
  /** When set, `start` throws it. */
  startFailure: Error | null;
  listenerCount(): number;
  emit<K extends keyof RecogniserEvents>(name: K, event: RecogniserEvents[K]): void;
  result(transcript: string | undefined, isFinal?: boolean): void;
};

export function fakeRecogniser(): FakeRecogniser {
  const listeners: { [K in keyof RecogniserEvents]: Set<(e: RecogniserEvents[K]) => void> } = {
    result: new Set(),
    error: new Set(),
    end: new Set(),
  };
  const fake: FakeRecogniser = {
    log: [],
    starts: [],
    permission: true,
    startFailure: null,
    async requestPermissionsAsync() {
      fake.log.push('permission');
      if (fake.permission instanceof Error) throw fake.permission;
      return { granted: fake.permission };
    },
    start(options) {
      fake.log.push('start');
      if (fake.startFailure) throw fake.startFailure;
      fake.starts.push(options);
    },
    stop() {
      fake.log.push('stop');
    },
    abort() {
      fake.log.push('abort');
    },
    addListener(name, listener) {
      const set = listeners[name] as Set<typeof listener>;
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    listenerCount: () => listeners.result.size + listeners.error.size + listeners.end.size,
    emit(name, event) {
      for (const listener of [...listeners[name]]) (listener as (e: typeof event) => void)(event);
    },
    result(transcript, isFinal = false) {
      fake.emit('result', { isFinal, results: [{ transcript }] });
    },
  };
  return fake;
}

export type FakeRecorder = VoiceRecorder & {
  log: string[];
  permission: boolean | Error;
  prepareFailure: unknown;
  /** The address the next stop leaves behind (null: no file). */
  nextUri: string | null;
  recording: boolean;
};

export function fakeRecorder(): FakeRecorder {
  let uri: string | null = null;
  let count = 0;
  const fake: FakeRecorder = {
    log: [],
    permission: true,
    prepareFailure: null,
    nextUri: null,
    recording: false,
    async requestPermission() {
      fake.log.push('permission');
      if (fake.permission instanceof Error) throw fake.permission;
      return fake.permission;
    },
    async setAudioMode(recording) {
      fake.log.push(recording ? 'mode:record' : 'mode:play');
    },
    async prepare() {
      fake.log.push('prepare');
      if (fake.prepareFailure) throw fake.prepareFailure;
    },
    record() {
      fake.log.push('record');
      fake.recording = true;
    },
    isRecording: () => fake.recording,
    async stop() {
      fake.log.push('stop');
      fake.recording = false;
      count += 1;
      uri = fake.nextUri === null ? `file:///cache/Audio/take-${count}.m4a` : fake.nextUri;
    },
    uri: () => (fake.nextUri === '' ? null : uri),
    release() {
      fake.log.push('release');
      fake.recording = false;
    },
  };
  return fake;
}

/** A promise with its resolve and reject in reach, for answers that come when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
