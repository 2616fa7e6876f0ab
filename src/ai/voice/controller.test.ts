import { createVoiceController, join, LIVE_SETTINGS, type VoiceController } from './controller';
import { deferred, fakeRecogniser, fakeRecorder, type FakeRecogniser, type FakeRecorder } from './voiceFakes';

let recogniser: FakeRecogniser;
let recorder: FakeRecorder;
let transcribe: jest.Mock<Promise<string>, [string]>;
let controller: VoiceController;
let detach: () => void;

function setUp({ withRecogniser = true } = {}) {
  recogniser = fakeRecogniser();
  recorder = fakeRecorder();
  transcribe = jest.fn(async (_uri: string) => 'spoken words');
  controller = createVoiceController({ recogniser: withRecogniser ? recogniser : null, recorder, transcribe });
  detach = controller.attach();
}

const state = () => controller.getSnapshot();

beforeEach(() => {
  jest.useFakeTimers();
  setUp();
});

afterEach(() => {
  detach();
  jest.useRealTimers();
});

/** Lets pending promise steps (permission answers, transcriptions) settle. */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

it.each([
  ['', 'b', 'b'],
  [' a ', '', 'a'],
  [' a', 'b ', 'a b'],
  ['', '  ', ''],
])('join(%j, %j) is %j', (a, b, out) => {
  expect(join(a, b)).toBe(out);
});

describe('live dictation', () => {
  it('listens with the live settings and writes final and interim phrases', async () => {
    expect(state()).toMatchObject({ open: false, recording: false, busy: false, status: 'Listening…', error: null, live: true });
    await controller.openVoice();
    expect(state()).toMatchObject({ open: true, recording: true, status: 'Listening…' });
    expect(recogniser.starts).toEqual([LIVE_SETTINGS]);
    expect(LIVE_SETTINGS).toEqual({ lang: 'en-IN', interimResults: true, continuous: true, addsPunctuation: true, maxAlternatives: 1 });

    recogniser.result('what is');
    expect(state()).toMatchObject({ transcript: '', interim: 'what is' });
    recogniser.result(' What is the Preamble ', true);
    recogniser.result('of the');
    expect(state()).toMatchObject({ transcript: 'What is the Preamble', interim: 'of the' });
    recogniser.result(undefined);
    expect(state().interim).toBe('of the');
    // The phrase still being revised is kept on close.
    await expect(controller.closeVoice()).resolves.toBe('What is the Preamble of the');
    expect(state()).toMatchObject({ open: false, recording: false, transcript: '', interim: '', status: 'Listening…' });
    expect(recogniser.log).toContain('stop');
  });

  it('does nothing on a second open while one is open', async () => {
    await controller.openVoice();
    recogniser.result('kept', true);
    await controller.openVoice();
    expect(recogniser.log.filter((c) => c === 'permission')).toHaveLength(1);
    expect(state().transcript).toBe('kept');
  });

  it('pauses and resumes, asking again and adding to the same text', async () => {
    await controller.openVoice();
    recogniser.result('Fundamental', true);
    recogniser.result('rights');
    await controller.resumeOrPause();
    expect(state()).toMatchObject({ recording: false, status: 'Paused — tap mic to resume', transcript: 'Fundamental rights', interim: '' });
    recogniser.result('ignored while paused', true);
    recogniser.emit('end', null);
    jest.advanceTimersByTime(1000);
    expect(recogniser.starts).toHaveLength(1);
    await controller.resumeOrPause();
    expect(recogniser.log.filter((c) => c === 'permission')).toHaveLength(2);
    expect(state()).toMatchObject({ recording: true, status: 'Listening…' });
    recogniser.result('and duties', true);
    await expect(controller.closeVoice()).resolves.toBe('Fundamental rights and duties');
  });

  it('restarts 150 ms after a run ends by itself, and switches after the ninth end in a row, keeping the text', async () => {
    await controller.openVoice();
    recogniser.result('before silence', true);
    for (let end = 1; end <= 8; end += 1) {
      recogniser.emit('end', null);
      jest.advanceTimersByTime(149);
      expect(recogniser.starts).toHaveLength(end);
      jest.advanceTimersByTime(1);
      expect(recogniser.starts).toHaveLength(end + 1);
    }
    recogniser.emit('end', null);
    expect(state()).toMatchObject({ live: false, status: 'Switching to backup…', transcript: 'before silence' });
    expect(recogniser.log).toContain('abort');
    await settle();
    expect(recorder.log).toEqual(['permission', 'mode:record', 'prepare', 'record']);
    expect(state()).toMatchObject({ recording: true, status: 'Listening…' });
    jest.advanceTimersByTime(1000);
    expect(recogniser.starts).toHaveLength(9);
    recorder.nextUri = null;
    await controller.resumeOrPause();
    expect(state().transcript).toBe('before silence spoken words');
  });

  it('counts the ends again after every result, even an empty one', async () => {
    await controller.openVoice();
    for (let end = 0; end < 8; end += 1) {
      recogniser.emit('end', null);
      jest.advanceTimersByTime(150);
    }
    recogniser.result('');
    for (let end = 0; end < 8; end += 1) {
      recogniser.emit('end', null);
      jest.advanceTimersByTime(150);
    }
    expect(state().live).toBe(true);
    expect(recogniser.starts).toHaveLength(17);
  });

  it.each(['no-speech', 'aborted', 'busy', 'interrupted', 'network'])('ignores the error %s and restarts at the end', async (code) => {
    await controller.openVoice();
    recogniser.emit('error', { error: code, message: 'x' });
    expect(state()).toMatchObject({ recording: true, error: null, status: 'Listening…' });
    recogniser.emit('end', null);
    jest.advanceTimersByTime(150);
    expect(recogniser.starts).toHaveLength(2);
  });

  it.each(['service-not-allowed', 'language-not-supported', 'bad-grammar', 'audio-capture'])(
    'switches to recording on the error %s',
    async (code) => {
      await controller.openVoice();
      recogniser.result('live part', true);
      recogniser.emit('error', { error: code });
      expect(state()).toMatchObject({ live: false, status: 'Switching to backup…', transcript: 'live part' });
      await settle();
      expect(recorder.recording).toBe(true);
    },
  );

  it('stops listening on "not-allowed" and shows the microphone blocked', async () => {
    await controller.openVoice();
    recogniser.emit('error', { error: 'not-allowed', message: 'denied' });
    expect(state()).toMatchObject({ recording: false, error: 'Microphone permission denied.', status: 'Mic blocked', live: true });
    recogniser.emit('end', null);
    jest.advanceTimersByTime(1000);
    expect(recogniser.starts).toHaveLength(1);
  });

  it.each([
    { event: { error: 'language-unavailable', message: 'No Hindi pack' }, error: 'No Hindi pack' },
    { event: { error: 'weird' }, error: 'Speech recognition failed.' },
  ])('shows trouble hearing for an unknown code and goes on listening ($error)', async ({ event, error }) => {
    await controller.openVoice();
    recogniser.emit('error', event);
    expect(state()).toMatchObject({ recording: true, error, status: 'Trouble hearing you' });
    recogniser.emit('end', null);
    jest.advanceTimersByTime(150);
    expect(recogniser.starts).toHaveLength(2);
  });

  it('shows the microphone blocked when the permission is refused, and asks again on the next tap', async () => {
    recogniser.permission = false;
    await controller.openVoice();
    expect(state()).toMatchObject({ open: true, recording: false, error: 'Microphone permission denied.', status: 'Mic blocked' });
    expect(recogniser.starts).toHaveLength(0);
    recogniser.permission = true;
    await controller.resumeOrPause();
    expect(state()).toMatchObject({ recording: true, error: null, status: 'Listening…' });
  });

  it.each([
    { name: 'the permission request fails', arrange: (r: FakeRecogniser) => (r.permission = new Error('no service')) },
    { name: 'the start fails', arrange: (r: FakeRecogniser) => (r.startFailure = new Error('busy')) },
  ])('switches to recording when $name', async ({ arrange }) => {
    arrange(recogniser);
    await controller.openVoice();
    await settle();
    expect(state()).toMatchObject({ live: false, recording: true });
  });

  it('switches when a restart fails to start', async () => {
    await controller.openVoice();
    recogniser.startFailure = new Error('busy');
    recogniser.emit('end', null);
    jest.advanceTimersByTime(150);
    await settle();
    expect(state()).toMatchObject({ live: false, recording: true });
  });

  it('gives nothing when closed without keeping, and still stops the recogniser', async () => {
    await controller.openVoice();
    recogniser.result('draft', true);
    await expect(controller.closeVoice({ keep: false })).resolves.toBe('');
    expect(recogniser.log.at(-1)).toBe('stop');
    await controller.openVoice();
    expect(state().transcript).toBe('');
  });

  it('ignores late events of a closed dictation and cancels its pending restart', async () => {
    await controller.openVoice();
    recogniser.emit('end', null);
    await controller.closeVoice();
    jest.advanceTimersByTime(1000);
    recogniser.result('late', true);
    recogniser.emit('error', { error: 'audio-capture' });
    expect(recogniser.starts).toHaveLength(1);
    expect(state()).toMatchObject({ live: true, transcript: '', open: false });
  });

  it('stays switched for its life, ignoring the recogniser; a new controller starts live again', async () => {
    await controller.openVoice();
    recogniser.emit('error', { error: 'audio-capture' });
    await settle();
    // A late end and result of the aborted recogniser must not touch the recording.
    recogniser.emit('end', null);
    recogniser.result('stray', true);
    jest.advanceTimersByTime(1000);
    expect(recogniser.starts).toHaveLength(1);
    expect(state().transcript).toBe('');
    await controller.closeVoice({ keep: false });
    await controller.openVoice();
    expect(recogniser.log.filter((c) => c === 'permission')).toHaveLength(1);
    expect(state()).toMatchObject({ live: false, recording: true });
    detach();
    setUp();
    expect(state().live).toBe(true);
  });

  it('on the screen closing: aborts its own dictation, drops its listeners and cancels the restart', async () => {
    await controller.openVoice();
    recogniser.emit('end', null);
    detach();
    expect(recogniser.log.at(-1)).toBe('abort');
    expect(recogniser.listenerCount()).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(recogniser.starts).toHaveLength(1);
  });
});

describe('recorded dictation', () => {
  beforeEach(() => {
    detach();
    setUp({ withRecogniser: false });
  });

  it('records without a recogniser and adds each transcription to the text', async () => {
    expect(state().live).toBe(false);
    await controller.openVoice();
    expect(state()).toMatchObject({ open: true, recording: true, status: 'Listening…' });
    expect(recorder.log).toEqual(['permission', 'mode:record', 'prepare', 'record']);
    const answer = deferred<string>();
    transcribe.mockReturnValueOnce(answer.promise);
    const stopping = controller.resumeOrPause();
    await settle();
    expect(state()).toMatchObject({ recording: false, busy: true, status: 'Transcribing…' });
    expect(transcribe).toHaveBeenCalledWith('file:///cache/Audio/take-1.m4a');
    // A tap while transcribing does nothing.
    await controller.resumeOrPause();
    expect(recorder.log.filter((c) => c === 'record')).toHaveLength(1);
    answer.resolve(' Directive Principles ');
    await stopping;
    expect(state()).toMatchObject({ busy: false, transcript: 'Directive Principles', status: 'Tap mic to add more', error: null });
    expect(recorder.log.slice(-2)).toEqual(['stop', 'mode:play']);
    await controller.resumeOrPause();
    transcribe.mockResolvedValueOnce('of State Policy');
    await controller.resumeOrPause();
    await expect(controller.closeVoice()).resolves.toBe('Directive Principles of State Policy');
  });

  it.each([
    { name: 'no text yet', before: '', status: 'Nothing caught — try again' },
    { name: 'text already', before: 'first part', status: 'Tap mic to add more' },
  ])('keeps the text of an empty transcription with $name', async ({ before, status }) => {
    await controller.openVoice();
    if (before) {
      transcribe.mockResolvedValueOnce(before);
      await controller.resumeOrPause();
      await controller.resumeOrPause();
    }
    transcribe.mockResolvedValueOnce('');
    await controller.resumeOrPause();
    expect(state()).toMatchObject({ transcript: before, status, busy: false });
  });

  it.each([
    { name: 'with its message', failure: new Error("Can't reach the AI API"), error: "Can't reach the AI API" },
    { name: 'without a message', failure: { code: 1 }, error: 'Transcription failed' },
  ])('shows a failed transcription $name', async ({ failure, error }) => {
    await controller.openVoice();
    transcribe.mockRejectedValueOnce(failure);
    await controller.resumeOrPause();
    expect(state()).toMatchObject({ open: true, error, status: 'Error', busy: false });
    // The next transcription that gives text clears it.
    await controller.resumeOrPause();
    await controller.resumeOrPause();
    expect(state()).toMatchObject({ error: null, transcript: 'spoken words' });
  });

  it('shows the microphone blocked when recording is refused', async () => {
    recorder.permission = false;
    await controller.openVoice();
    expect(state()).toMatchObject({ recording: false, error: 'Microphone permission denied.', status: 'Mic blocked' });
    expect(recorder.log).toEqual(['permission']);
  });

  it.each([
    { name: 'with its message', failure: new Error('Microphone in use'), error: 'Microphone in use' },
    { name: 'without a message', failure: 'x', error: 'Could not start recording.' },
  ])('shows the microphone unavailable when the recorder fails to start $name', async ({ failure, error }) => {
    recorder.prepareFailure = failure;
    await controller.openVoice();
    expect(state()).toMatchObject({ recording: false, error, status: 'Mic unavailable' });
  });

  it('waits for the transcription when closed with keep during a recording', async () => {
    await controller.openVoice();
    transcribe.mockResolvedValueOnce('old text');
    await controller.resumeOrPause();
    await controller.resumeOrPause();
    const answer = deferred<string>();
    transcribe.mockReturnValueOnce(answer.promise);
    const closing = controller.closeVoice();
    await settle();
    expect(state().open).toBe(true);
    // A second close meanwhile gives nothing, so the text is not inserted twice.
    await expect(controller.closeVoice()).resolves.toBe('');
    answer.resolve('new text');
    await expect(closing).resolves.toBe('old text new text');
    expect(state().open).toBe(false);
  });

  it('drops the text when "Cancel" is pressed while "Use text" waits for the transcription, closing at once', async () => {
    await controller.openVoice();
    transcribe.mockResolvedValueOnce('old text');
    await controller.resumeOrPause();
    await controller.resumeOrPause();
    const answer = deferred<string>();
    transcribe.mockReturnValueOnce(answer.promise);
    const using = controller.closeVoice();
    await settle();
    await expect(controller.closeVoice({ keep: false })).resolves.toBe('');
    expect(state()).toMatchObject({ open: false, transcript: '' });
    answer.resolve('new text');
    await expect(using).resolves.toBe('');
    expect(state()).toMatchObject({ open: false, transcript: '' });
    // The next dictation starts afresh.
    await controller.openVoice();
    expect(state()).toMatchObject({ open: true, recording: true, transcript: '' });
  });

  describe.each([
    { name: 'asking for the microphone', step: 'requestPermission' as const, answer: true },
    { name: 'preparing the recorder', step: 'prepare' as const, answer: undefined },
  ])('closed while $name', ({ step, answer }) => {
    /** Holds the step until the test lets it go. */
    function holdStep() {
      const held = deferred<void>();
      const real = recorder[step].bind(recorder) as () => Promise<unknown>;
      (recorder as unknown as Record<string, unknown>)[step] = async () => {
        await held.promise;
        return step === 'requestPermission' ? answer : real();
      };
      return held;
    }

    it('lets go of the microphone once the start comes back, recording nothing', async () => {
      const held = holdStep();
      const opening = controller.openVoice();
      await settle();
      await expect(controller.closeVoice({ keep: true })).resolves.toBe('');
      held.resolve();
      await opening;
      expect(recorder.log).not.toContain('record');
      expect(recorder.log.slice(-2)).toEqual(['release', 'mode:play']);
      expect(state()).toMatchObject({ open: false, recording: false });
    });

    it('leaves the microphone to a dictation opened meanwhile', async () => {
      const held = holdStep();
      const first = controller.openVoice();
      await settle();
      await controller.closeVoice({ keep: false });
      (recorder as unknown as Record<string, unknown>)[step] = step === 'requestPermission' ? async () => true : async () => undefined;
      await controller.openVoice();
      held.resolve();
      await first;
      expect(recorder.log).not.toContain('release');
      expect(state()).toMatchObject({ open: true, recording: true });
    });
  });

  it('stops without transcribing when closed without keeping', async () => {
    await controller.openVoice();
    await expect(controller.closeVoice({ keep: false })).resolves.toBe('');
    expect(recorder.recording).toBe(false);
    expect(transcribe).not.toHaveBeenCalled();
  });

  it('closes at once during a transcription with the text so far, and drops its late answer, also in a new dictation', async () => {
    await controller.openVoice();
    transcribe.mockResolvedValueOnce('so far');
    await controller.resumeOrPause();
    await controller.resumeOrPause();
    const answer = deferred<string>();
    transcribe.mockReturnValueOnce(answer.promise);
    const stopping = controller.resumeOrPause();
    await settle();
    expect(state().busy).toBe(true);
    await expect(controller.closeVoice()).resolves.toBe('so far');
    await controller.openVoice();
    answer.resolve('late words');
    await stopping;
    expect(state()).toMatchObject({ open: true, transcript: '', recording: true, busy: false, status: 'Listening…' });
  });

  it('gives no transcription for a stop that leaves no file', async () => {
    await controller.openVoice();
    recorder.nextUri = '';
    await controller.resumeOrPause();
    expect(transcribe).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ recording: false, busy: false });
  });

  it('on the screen closing: stops a running recording and transcribes nothing', async () => {
    await controller.openVoice();
    detach();
    await settle();
    expect(recorder.recording).toBe(false);
    expect(transcribe).not.toHaveBeenCalled();
  });
});
