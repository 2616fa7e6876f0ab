import type { RecogniserEvents, RecogniserResult, SpeechRecogniser } from './ports';

/** The part of the browser's SpeechRecognition used here. */
type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  start(): void;
  stop(): void;
  abort(): void;
  onresult: ((event: BrowserResultEvent) => void) | null;
  onerror: ((event: { error?: string; message?: string }) => void) | null;
  onend: (() => void) | null;
};

type BrowserResultEvent = {
  resultIndex: number;
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
};

type Listeners = { [K in keyof RecogniserEvents]: Set<(event: RecogniserEvents[K]) => void> };

function recognitionClass(): (new () => BrowserRecognition) | null {
  const scope = globalThis as { SpeechRecognition?: new () => BrowserRecognition; webkitSpeechRecognition?: new () => BrowserRecognition };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/** The changed results of one browser event, the final phrases first, then the phrase still being revised. */
function resultsOf(event: BrowserResultEvent): RecogniserResult[] {
  let final = '';
  let interim = '';
  for (let i = event.resultIndex; i < event.results.length; i += 1) {
    const result = event.results[i];
    const text = result?.[0]?.transcript ?? '';
    if (result?.isFinal) final += text;
    else interim += text;
  }
  const out: RecogniserResult[] = [];
  if (final) out.push({ isFinal: true, results: [{ transcript: final }] });
  if (interim || !final) out.push({ isFinal: false, results: [{ transcript: interim }] });
  return out;
}

/**
 * The browser's speech recognition, where the browser has one. Each start makes a new browser
 * recogniser, and only the newest one's events are passed on: a recogniser that was stopped
 * ends a moment later, and its end must not look like the end of the one started after it.
 */
function create(): SpeechRecogniser | null {
  const Recognition = recognitionClass();
  if (!Recognition) return null;
  const listeners: Listeners = { result: new Set(), error: new Set(), end: new Set() };
  const emit = <K extends keyof RecogniserEvents>(name: K, event: RecogniserEvents[K]) => {
    for (const listener of [...listeners[name]]) (listener as (e: RecogniserEvents[K]) => void)(event);
  };
  let current: BrowserRecognition | null = null;

  return {
    async requestPermissionsAsync() {
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.getUserMedia) return { granted: true };
      try {
        const stream = await media.getUserMedia({ audio: true });
        stream.getTracks().forEach((track) => track.stop());
        return { granted: true };
      } catch (failure) {
        const name = (failure as { name?: string }).name;
        if (name === 'NotAllowedError' || name === 'SecurityError') return { granted: false };
        throw failure;
      }
    },
    start(options) {
      const recognition = new Recognition();
      recognition.lang = options.lang;
      recognition.interimResults = options.interimResults;
      recognition.continuous = options.continuous;
      recognition.maxAlternatives = options.maxAlternatives;
      recognition.onresult = (event) => {
        if (current === recognition) resultsOf(event).forEach((result) => emit('result', result));
      };
      recognition.onerror = (event) => {
        if (current === recognition) emit('error', { error: event.error, message: event.message });
      };
      recognition.onend = () => {
        if (current === recognition) emit('end', null);
      };
      current = recognition;
      recognition.start();
    },
    stop() {
      current?.stop();
    },
    abort() {
      current?.abort();
    },
    addListener(name, listener) {
      const set = listeners[name] as Set<typeof listener>;
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };
}

export const recogniser: SpeechRecogniser | null = create();
