import { audioFileFor, cleanTranscript } from './audioUpload';

describe('audioFileFor', () => {
  it.each([
    { name: 'a phone recording', uri: 'file:///data/cache/Audio/rec-1.m4a', filename: 'rec-1.m4a', contentType: 'audio/mp4' },
    {
      name: 'an upper-case extension with a query',
      uri: 'file:///cache/Take.WEBM?v=2&x=1',
      filename: 'Take.WEBM',
      contentType: 'audio/webm',
    },
    { name: 'wav', uri: 'file:///c/a.wav', filename: 'a.wav', contentType: 'audio/wav' },
    { name: 'ogg, the last dot counts', uri: 'file:///c/a.b.OGG', filename: 'a.b.OGG', contentType: 'audio/ogg' },
    { name: 'any other extension', uri: 'file:///c/a.3gp', filename: 'a.3gp', contentType: 'audio/mp4' },
    { name: 'a last segment without a dot', uri: 'file:///cache/recording', filename: 'audio.m4a', contentType: 'audio/mp4' },
    { name: 'an address ending in "/"', uri: 'file:///cache/', filename: 'audio.m4a', contentType: 'audio/mp4' },
    { name: 'an address without "/"', uri: 'take.wav', filename: 'take.wav', contentType: 'audio/wav' },
    {
      name: 'a browser recording reported as WebM',
      uri: 'blob:http://127.0.0.1:8081/0b9c-41',
      type: 'audio/webm;codecs=opus',
      filename: 'audio.webm',
      contentType: 'audio/webm',
    },
    {
      name: 'a reported type of a format it has no label for',
      uri: 'blob:http://127.0.0.1:8081/0b9c-41',
      type: 'video/x-matroska',
      filename: 'audio.m4a',
      contentType: 'audio/mp4',
    },
    { name: 'an extension beats the reported type', uri: 'file:///c/a.m4a', type: 'audio/webm', filename: 'a.m4a', contentType: 'audio/mp4' },
  ])('$name', ({ uri, type, filename, contentType }) => {
    expect(audioFileFor(uri, type)).toEqual({ filename, contentType });
  });
});

describe('cleanTranscript', () => {
  it.each([
    ['[ Silence ].', ''],
    ['[MUSIC]', ''],
    ['inaudible.', ''],
    ['blank', ''],
    ['[silence', ''],
    ['music]', ''],
    ['  [silence]  ', ''],
    ['a', ''],
    ['क', ''],
    ['', ''],
    ['Silence is golden.', 'Silence is golden.'],
    ['  The music of the Rigveda  ', 'The music of the Rigveda'],
    ['[silence]..', '[silence]..'],
    ['ok', 'ok'],
  ])('%j gives %j', (input, output) => {
    expect(cleanTranscript(input)).toBe(output);
  });
});
