// The answer sheet's transitions: an evaluation from its start through the stream to a failure
// and a retry, what the leave guard holds, and the texts a failure shows.
import type { AiEvaluationEvent } from '@/ai/types';

import {
  NEW_SHEET,
  evaluationFailure,
  holdsAnswer,
  scanFailure,
  sheetReducer,
  stoppedBy,
  type SheetAction,
  type SheetState,
} from './sheet';

const play = (actions: SheetAction[], from: SheetState = NEW_SHEET) => actions.reduce(sheetReducer, from);
const streamed = (event: AiEvaluationEvent): SheetAction => ({ type: 'streamed', event });

describe('an evaluation', () => {
  it('walks the stream, returns to the editor with the answer and the failure, and a retry starts clean', () => {
    const failed = play([
      { type: 'typed', answer: 'भक्ति आंदोलन' },
      { type: 'evaluating' },
      streamed({ type: 'status', stage: 'grade', message: 'Grading' }),
      streamed({ type: 'sources', sources: [{ url: 'https://example.org' }] }),
      { type: 'failed', error: 'The model is busy.' },
      { type: 'settled' },
    ]);
    expect(failed).toEqual({
      ...NEW_SHEET,
      answer: 'भक्ति आंदोलन',
      sources: [{ url: 'https://example.org' }],
      error: 'The model is busy.',
    });

    const again = sheetReducer(failed, { type: 'evaluating' });
    expect(again).toMatchObject({ evaluating: true, stage: 'research', message: 'Researching the question…', sources: [], error: null });
  });

  it('reads a sources event without a list as none, and leaves the sheet as it is for other events', () => {
    const reading = play([{ type: 'evaluating' }, streamed({ type: 'sources', sources: [{ url: 'https://a.example' }] })]);
    expect(sheetReducer(reading, streamed({ type: 'sources' })).sources).toEqual([]);
    expect(sheetReducer(reading, streamed({ type: 'other', kind: 'ping' }))).toBe(reading);
  });

  it('joins scanned and dictated text to the answer, and a new scan clears the last failure', () => {
    const sheet = play([
      { type: 'typed', answer: 'Typed ' },
      { type: 'failed', error: 'Could not read that image.' },
      { type: 'scanning', on: true },
      { type: 'scanned', text: 'Scanned' },
      { type: 'scanning', on: false },
      { type: 'dictated', text: 'said' },
    ]);
    expect(sheet).toMatchObject({ answer: 'Typed\nScanned said', scanning: false, error: null });
    // A scan that never got to reading ends with nothing to change.
    expect(sheetReducer(sheet, { type: 'scanning', on: false })).toBe(sheet);
  });
});

it.each([
  { name: 'a blank answer', actions: [{ type: 'typed', answer: ' \n\t' }], holds: false },
  { name: 'an answer with text', actions: [{ type: 'typed', answer: 'An answer' }], holds: true },
  { name: 'an answer with its scorecard', actions: [{ type: 'typed', answer: 'An answer' }, { type: 'evaluated', result: { total: 7 } }], holds: false },
] as { name: string; actions: SheetAction[]; holds: boolean }[])('the leave guard holds $name: $holds', ({ actions, holds }) => {
  expect(holdsAnswer(play(actions))).toBe(holds);
});

describe('failure texts', () => {
  it.each([
    { name: 'an error event with its report', failure: stoppedBy({ message: 'The model is busy.' }), text: 'The model is busy.' },
    { name: 'an error event with none', failure: stoppedBy({}), text: null },
    { name: 'a refused request', failure: new Error('Sign in to use vindaleth AI.'), text: 'Sign in to use vindaleth AI.' },
    { name: 'a failure with no text', failure: {}, text: null },
    { name: 'nothing at all', failure: null, text: null },
  ])('an evaluation ended by $name shows $text', ({ failure, text }) => {
    expect(evaluationFailure(failure)).toBe(text);
  });

  it('a scan shows the failure text, else a plain one', () => {
    expect([scanFailure(new Error('Too large')), scanFailure({}), scanFailure(undefined)]).toEqual([
      'Too large',
      'Could not read the image.',
      'Could not read the image.',
    ]);
  });
});
