// The answer sheet's state, kept apart from its screen: the answer as typed, dictated or
// scanned, the evaluation on its way (its stage, message and sources), the scorecard once it
// came, and the last failure. Every transition returns a new state, or the same object when
// nothing changes.

import type { AiEvaluationEvent, AiSource, EvaluationResult } from '@/ai/types';

import { withDictated, withScanned } from './evaluation';

export const NO_RESULT = 'The evaluator returned no result. Please try again.';
export const PHOTO_DENIED = 'Photo access denied. Enable it in Settings to scan an image.';
export const NO_BASE64 = 'Could not read that image.';
export const NO_TEXT = 'No readable text found in that image.';
const SCAN_FAILED = 'Could not read the image.';
const RESEARCHING = 'Researching the question…';

/** The sheet as it stands. */
export type SheetState = {
  readonly answer: string;
  /** An evaluation is on its way: the panel of its stages stands in for the editor. */
  readonly evaluating: boolean;
  readonly stage: string | null;
  readonly message: string;
  readonly sources: readonly AiSource[];
  /** A picture is being read. */
  readonly scanning: boolean;
  /** The text of the last failure; none shows nothing. */
  readonly error: string | null;
  /** The scorecard; once there, the answer is final. */
  readonly result: EvaluationResult | null;
};

/** What can happen to a sheet. */
export type SheetAction =
  | { type: 'typed'; answer: string }
  | { type: 'scanned'; text: string }
  | { type: 'dictated'; text: string }
  | { type: 'failed'; error: string | null }
  | { type: 'evaluating' }
  | { type: 'streamed'; event: AiEvaluationEvent }
  | { type: 'evaluated'; result: EvaluationResult }
  | { type: 'settled' }
  | { type: 'scanning'; on: boolean };

/** A sheet before anything was written. */
export const NEW_SHEET: SheetState = Object.freeze({
  answer: '',
  evaluating: false,
  stage: null,
  message: '',
  sources: Object.freeze([]) as readonly AiSource[],
  scanning: false,
  error: null,
  result: null,
});

/** The next state of a sheet. */
export function sheetReducer(sheet: SheetState, action: SheetAction): SheetState {
  switch (action.type) {
    case 'typed':
      return action.answer === sheet.answer ? sheet : { ...sheet, answer: action.answer };
    case 'scanned':
      return { ...sheet, answer: withScanned(sheet.answer, action.text) };
    case 'dictated':
      return { ...sheet, answer: withDictated(sheet.answer, action.text) };
    case 'failed':
      return { ...sheet, error: action.error };
    case 'evaluating':
      return { ...sheet, evaluating: true, error: null, stage: 'research', message: RESEARCHING, sources: [] };
    case 'streamed': {
      const { event } = action;
      if (event.type === 'status') return { ...sheet, stage: event.stage, message: event.message };
      if (event.type === 'sources') return { ...sheet, sources: event.sources ?? [] };
      return sheet;
    }
    case 'evaluated':
      return { ...sheet, result: action.result };
    case 'settled':
      return { ...sheet, evaluating: false, stage: null, message: '' };
    case 'scanning':
      if (action.on) return { ...sheet, scanning: true, error: null };
      return sheet.scanning ? { ...sheet, scanning: false } : sheet;
    default:
      return sheet;
  }
}

/** True for an answer with something in it besides white space: it can be sent, and is worth keeping. */
export const hasText = (answer: string) => answer.trim() !== '';

/** The answer exists only on this screen and no scorecard holds it yet: leaving would lose it. */
export const holdsAnswer = (sheet: SheetState) => !sheet.result && hasText(sheet.answer);

/** An "error" event of the evaluation, raised from the stream's handler: it ends the stream there. */
export type EvaluationStopped = { stoppedBy: 'error-event'; reported: string };

/** The failure to raise for an "error" event of the stream. */
export function stoppedBy(event: { message?: string }): EvaluationStopped {
  return { stoppedBy: 'error-event', reported: event.message ?? '' };
}

const isStopped = (value: unknown): value is EvaluationStopped =>
  (value as Partial<EvaluationStopped> | null)?.stoppedBy === 'error-event';

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** What a failed evaluation shows: the stream's own report or the failure's text; none when neither says anything. */
export function evaluationFailure(failure: unknown): string | null {
  return (isStopped(failure) ? failure.reported : messageOf(failure)) || null;
}

/** What a failed scan shows: the failure's text, else a plain one. */
export function scanFailure(failure: unknown): string {
  return messageOf(failure) || SCAN_FAILED;
}
