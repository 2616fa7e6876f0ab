import Ionicons from '@expo/vector-icons/Ionicons';
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import type { NavigationAction } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { evaluateAnswerStream, ocrImage } from '@/ai/api';
import { discardFile } from '@/ai/files';
import { getQuestion, getSubject, type AiPracticeQuestion } from '@/ai/practice/catalog';
import { Evaluating } from '@/ai/practice/Evaluating';
import { resultOf, wordCount, withDictated, withScanned } from '@/ai/practice/evaluation';
import { Scorecard } from '@/ai/practice/Scorecard';
import type { AiSource, EvaluationResult } from '@/ai/types';
import { DictationModal } from '@/ai/voice/DictationModal';
import { useVoiceInput } from '@/ai/voice/useVoiceInput';
import { recordQuestionAttempt } from '@/services/activity';
import { useAuth, userKey } from '@/services/auth';
import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { useLatest } from '@/services/useLatest';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, GUTTER, useScreenPad } from '@/ui/layout';
import { Loader } from '@/ui/Loader';
import { useLeaveGuard, whenWebGuardLifted } from '@/ui/player';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { TopBar } from '@/ui/TopBar';
import { Colors, themedStyles } from '@/ui/theme';

const goBack = () => goBackOr('/ai/practice');

export const NO_RESULT = 'The evaluator returned no result. Please try again.';
const PHOTO_DENIED = 'Photo access denied. Enable it in Settings to scan an image.';
const NO_BASE64 = 'Could not read that image.';
const NO_TEXT = 'No readable text found in that image.';
const SCAN_FAILED = 'Could not read the image.';

/** An "error" event of the evaluation, raised from the handler: it ends the stream there. */
type EvaluationStopped = { stoppedBy: 'error-event'; reported: string };

const isStopped = (value: unknown): value is EvaluationStopped =>
  (value as Partial<EvaluationStopped> | null)?.stoppedBy === 'error-event';

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The answer sheet of one practice question: typed, dictated or scanned, then evaluated and scored. */
export function PracticeWriteScreen() {
  const params = useLocalSearchParams<{ exam?: string | string[]; subject?: string | string[]; qid?: string | string[] }>();
  const exam = firstParam(params.exam);
  const subjectId = firstParam(params.subject);
  const qid = firstParam(params.qid);
  const subject = getSubject(exam, subjectId);
  const question = getQuestion(exam, subjectId, qid);

  if (!subject || !question) {
    return (
      <ScreenFrame>
        <TopBar title="Answer Writing" accent="violet" onBack={goBack} />
        <EmptyState title="Question not found" subtitle="Pick one from the paper list." />
      </ScreenFrame>
    );
  }
  return <AnswerSheet key={`${exam}/${subjectId}/${qid}`} title={subject.title} q={question} />;
}

function AnswerSheet({ title, q }: { title: string; q: AiPracticeQuestion }) {
  const pad = useScreenPad({ tabBar: false, padded: false });
  const { user } = useAuth();
  const voice = useVoiceInput();
  const [answer, setAnswer] = useState('');
  const [evaluating, setEvaluating] = useState(false);
  const [stage, setStage] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [sources, setSources] = useState<AiSource[]>([]);
  const [scanning, setScanning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<EvaluationResult | null>(null);
  const latch = useRef(false);
  const scanLatch = useRef(false);
  const { shown } = useLatest();

  const count = wordCount(answer);
  const over = count > q.wordLimit;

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
  useLeaveGuard(!result && answer.trim() !== '' && !leaving, setLeaveOpen, undefined, hold);
  // Declared after the guard, so that it has let go before the held navigation goes out.
  useEffect(() => {
    if (!leaving) return;
    return whenWebGuardLifted(() => {
      if (leaving.action) navigation.dispatch(leaving.action);
      else goBack();
    });
  }, [leaving, navigation]);
  const leave = () => {
    setLeaveOpen(false);
    setLeaving({ action: held.current });
  };
  const stay = () => {
    held.current = null;
    setLeaveOpen(false);
  };

  const submit = async () => {
    if (latch.current || answer.trim() === '') return;
    latch.current = true;
    const sent = answer;
    setEvaluating(true);
    setError(null);
    setStage('research');
    setMessage('Researching the question…');
    setSources([]);
    // A running evaluation is not stopped when the screen closes; it then changes nothing.
    try {
      if (voice.open) await voice.closeVoice({ keep: false });
      await recordQuestionAttempt(userKey(user));
      let pending: EvaluationResult | null = null;
      await evaluateAnswerStream(q.question, sent, undefined, (event) => {
        if (!shown()) return;
        switch (event.type) {
          case 'status':
            setStage(event.stage);
            setMessage(event.message);
            break;
          case 'sources':
            setSources(event.sources ?? []);
            break;
          case 'result':
            pending = resultOf(event);
            break;
          case 'error':
            throw { stoppedBy: 'error-event', reported: event.message ?? '' } satisfies EvaluationStopped;
          default:
        }
      });
      if (!pending) throw new Error(NO_RESULT);
      if (shown()) setResult(pending);
    } catch (failure) {
      if (shown()) {
        const text = isStopped(failure) ? failure.reported : messageOf(failure);
        setError(text || null);
      }
    } finally {
      latch.current = false;
      if (shown()) {
        setEvaluating(false);
        setStage(null);
        setMessage('');
      }
    }
  };

  const scan = async () => {
    if (scanLatch.current || latch.current || scanning || evaluating) return;
    scanLatch.current = true;
    try {
      const permission = await requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        setError(PHOTO_DENIED);
        return;
      }
      const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.6, base64: true });
      if (picked.canceled) return;
      const image = picked.assets?.[0];
      if (!image?.base64) {
        setError(NO_BASE64);
        return;
      }
      setScanning(true);
      setError(null);
      try {
        const text = await ocrImage(image.base64, image.mimeType);
        if (!shown()) return;
        if (text) setAnswer((before) => withScanned(before, text));
        else setError(NO_TEXT);
      } finally {
        discardFile(image.uri && image.uri.startsWith('file:') ? image.uri : null);
      }
    } catch (failure) {
      if (shown()) setError(messageOf(failure) || SCAN_FAILED);
    } finally {
      scanLatch.current = false;
      if (shown()) setScanning(false);
    }
  };

  const finishVoice = async (keep: boolean) => {
    const said = await voice.closeVoice({ keep });
    if (said && shown()) setAnswer((before) => withDictated(before, said));
  };

  const toolsOff = evaluating || scanning;

  return (
    <ScreenFrame>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={pad}>
          <TopBar title={title} accent="violet" onBack={goBack} />
          <View style={[contentColumn, styles.body]}>
            <Card>
              <Text style={styles.meta}>{`${q.marks} marks · limit ${q.wordLimit} words`}</Text>
              <Text style={styles.question} testID="practice.question">
                {q.question}
              </Text>
            </Card>

            {result ? (
              <Scorecard q={q} answer={answer} result={result} />
            ) : evaluating ? (
              <Evaluating stage={stage} message={message} sources={sources} />
            ) : (
              <View style={styles.editor}>
                <TextInput
                  value={answer}
                  onChangeText={setAnswer}
                  placeholder="Write your answer here…"
                  placeholderTextColor={Colors.faint}
                  multiline
                  textAlignVertical="top"
                  style={styles.input}
                  accessibilityLabel="Your answer"
                  testID="practice.answer"
                />
                <View style={styles.countRow}>
                  <Text style={[styles.count, over ? styles.over : null]} numberOfLines={1} testID="practice.count">
                    {`${count}/${q.wordLimit} words${over ? ' — over the limit' : ''}`}
                  </Text>
                  <Tool
                    label={scanning ? 'Reading…' : 'Scan'}
                    icon="scan-outline"
                    loading={scanning}
                    disabled={toolsOff}
                    onPress={() => void scan()}
                    testID="practice.scan"
                  />
                  <Tool label="Speak" icon="mic-outline" disabled={toolsOff} onPress={() => void voice.openVoice()} testID="practice.speak" />
                </View>
                {error ? <ErrorState message={error} onRetry={() => void submit()} /> : null}
                <Button
                  label="Submit for Evaluation"
                  onPress={() => void submit()}
                  disabled={evaluating || answer.trim() === ''}
                />
              </View>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <DictationModal voice={voice} title="Dictate answer" hint="Speak your answer." onFinish={(keep) => void finishVoice(keep)} />
      <ConfirmModal
        visible={leaveOpen}
        title="Leave your answer?"
        message="Your answer is kept only on this screen. If you leave now, it is lost."
        cancelLabel="Keep writing"
        confirmLabel="Leave"
        onCancel={stay}
        onConfirm={leave}
      />
    </ScreenFrame>
  );
}

function Tool({
  label,
  icon,
  disabled,
  loading = false,
  onPress,
  testID,
}: {
  label: string;
  icon: 'scan-outline' | 'mic-outline';
  disabled: boolean;
  loading?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      style={[styles.tool, disabled ? styles.dimmed : null]}
      testID={testID}
    >
      {loading ? <Loader inline /> : <Ionicons name={icon} size={18} color={Colors.ink} />}
      <Text style={styles.toolLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  fill: { flex: 1 },
  body: { paddingHorizontal: GUTTER, gap: t.Spacing.md, paddingTop: t.Spacing.sm },
  meta: { ...t.Type.caption, marginBottom: t.Spacing.xs },
  question: { ...t.Type.body },
  editor: { gap: t.Spacing.md },
  input: {
    ...t.Type.body,
    minHeight: 220,
    padding: t.Spacing.md,
    borderRadius: t.Radius.md,
    backgroundColor: t.Colors.surface,
    borderWidth: 1,
    borderColor: t.Colors.line,
  },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  count: { ...t.Type.caption, flex: 1 },
  over: { color: t.Colors.danger },
  tool: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.sunken,
  },
  toolLabel: { ...t.Type.label },
  dimmed: { opacity: 0.4 },
}));
