// The screen side of an answer sheet (see sheet.ts): the evaluation stream, the picture reader,
// dictation, and the leave guard that keeps an unsent answer from being lost by a back.

import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { useNavigation } from 'expo-router';
import type { NavigationAction } from 'expo-router/react-navigation';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { evaluateAnswerStream, ocrImage } from '@/ai/api';
import { discardFile } from '@/ai/files';
import type { EvaluationResult } from '@/ai/types';
import { useVoiceInput, type VoiceInputState } from '@/ai/voice/useVoiceInput';
import { recordQuestionAttempt } from '@/services/activity';
import { useAuth, userKey } from '@/services/auth';
import { useLatest } from '@/services/useLatest';
import { useSingleFlight } from '@/services/useSingleFlight';
import { useLeaveGuard, whenWebGuardLifted } from '@/ui/player';

import type { AiPracticeQuestion } from './catalog';
import { resultOf, wordCount } from './evaluation';
import {
  NEW_SHEET,
  NO_BASE64,
  NO_RESULT,
  NO_TEXT,
  PHOTO_DENIED,
  evaluationFailure,
  hasText,
  holdsAnswer,
  scanFailure,
  sheetReducer,
  stoppedBy,
  type SheetState,
} from './sheet';

/** What `useAnswerSheet` gives the screen. */
export type AnswerSheet = {
  sheet: SheetState;
  /** Words in the answer, and whether they pass the question's limit. */
  count: number;
  over: boolean;
  /** Scan and Speak are off while a picture is read or the answer evaluated. */
  toolsOff: boolean;
  /** The dictation controller, for its dialog. */
  voice: VoiceInputState;
  setAnswer: (answer: string) => void;
  /** Sends the answer for evaluation; ignored while one runs or with a blank answer. */
  submit: () => void;
  /** Reads the text of a picture from the library into the answer. */
  scan: () => void;
  /** Closes dictation, keeping what was said or not. */
  finishVoice: (keep: boolean) => void;
  /** The leave dialog is open. */
  leaveOpen: boolean;
  /** Closes the leave dialog; the answer stays. */
  stay: () => void;
  /** Closes the leave dialog and carries out the navigation it held (else `back`). */
  leave: () => void;
};

/** Runs the answer sheet of one question; `back` (one function for the screen's life) is how a leave with nothing held goes. */
export function useAnswerSheet(q: AiPracticeQuestion, back: () => void): AnswerSheet {
  const { user } = useAuth();
  const voice = useVoiceInput();
  const [sheet, dispatch] = useReducer(sheetReducer, NEW_SHEET);
  const evaluation = useSingleFlight();
  const scanning = useSingleFlight();
  const { shown } = useLatest();

  // An answer is kept nowhere but on this screen: with text in it and no scorecard yet, every
  // way out asks first, as the mock test does. The navigation held meanwhile goes out when the
  // user agrees to leave (none for the browser's back button, which then goes back).
  const navigation = useNavigation();
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [leaving, setLeaving] = useState<{ action: NavigationAction | null } | null>(null);
  const held = useRef<NavigationAction | null>(null);
  const hold = useCallback((action: NavigationAction | null) => {
    held.current = action;
  }, []);
  useLeaveGuard(holdsAnswer(sheet) && !leaving, setLeaveOpen, undefined, hold);
  // Declared after the guard, so that it has let go before the held navigation goes out.
  useEffect(() => {
    if (!leaving) return;
    return whenWebGuardLifted(() => {
      if (leaving.action) navigation.dispatch(leaving.action);
      else back();
    });
  }, [leaving, navigation, back]);
  const leave = () => {
    setLeaveOpen(false);
    setLeaving({ action: held.current });
  };
  const stay = () => {
    held.current = null;
    setLeaveOpen(false);
  };

  const submit = () => {
    const sent = sheet.answer;
    if (!hasText(sent)) return;
    void evaluation.run(async () => {
      dispatch({ type: 'evaluating' });
      // A running evaluation is not stopped when the screen closes; it then changes nothing.
      try {
        if (voice.open) await voice.closeVoice({ keep: false });
        await recordQuestionAttempt(userKey(user));
        let pending: EvaluationResult | null = null;
        await evaluateAnswerStream(q.question, sent, undefined, (event) => {
          if (!shown()) return;
          if (event.type === 'result') pending = resultOf(event);
          else if (event.type === 'error') throw stoppedBy(event);
          else dispatch({ type: 'streamed', event });
        });
        if (!pending) throw new Error(NO_RESULT);
        if (shown()) dispatch({ type: 'evaluated', result: pending });
      } catch (failure) {
        if (shown()) dispatch({ type: 'failed', error: evaluationFailure(failure) });
      } finally {
        if (shown()) dispatch({ type: 'settled' });
      }
    });
  };

  const scan = () => {
    if (evaluation.running() || sheet.scanning || sheet.evaluating) return;
    void scanning.run(async () => {
      try {
        const permission = await requestMediaLibraryPermissionsAsync();
        if (!permission.granted) {
          dispatch({ type: 'failed', error: PHOTO_DENIED });
          return;
        }
        const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.6, base64: true });
        if (picked.canceled) return;
        const image = picked.assets?.[0];
        if (!image?.base64) {
          dispatch({ type: 'failed', error: NO_BASE64 });
          return;
        }
        dispatch({ type: 'scanning', on: true });
        try {
          const text = await ocrImage(image.base64, image.mimeType);
          if (!shown()) return;
          dispatch(text ? { type: 'scanned', text } : { type: 'failed', error: NO_TEXT });
        } finally {
          discardFile(image.uri && image.uri.startsWith('file:') ? image.uri : null);
        }
      } catch (failure) {
        if (shown()) dispatch({ type: 'failed', error: scanFailure(failure) });
      } finally {
        if (shown()) dispatch({ type: 'scanning', on: false });
      }
    });
  };

  const finishVoice = async (keep: boolean) => {
    const said = await voice.closeVoice({ keep });
    if (said && shown()) dispatch({ type: 'dictated', text: said });
  };

  const count = wordCount(sheet.answer);
  return {
    sheet,
    count,
    over: count > q.wordLimit,
    toolsOff: sheet.evaluating || sheet.scanning,
    voice,
    setAnswer: (answer) => dispatch({ type: 'typed', answer }),
    submit,
    scan,
    finishVoice: (keep) => void finishVoice(keep),
    leaveOpen,
    stay,
    leave,
  };
}
