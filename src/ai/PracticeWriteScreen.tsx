import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { getQuestion, getSubject, type AiPracticeQuestion } from '@/ai/practice/catalog';
import { Evaluating } from '@/ai/practice/Evaluating';
import { Scorecard } from '@/ai/practice/Scorecard';
import { hasText } from '@/ai/practice/sheet';
import { useAnswerSheet } from '@/ai/practice/useAnswerSheet';
import { DictationModal } from '@/ai/voice/DictationModal';
import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, GUTTER, useScreenPad } from '@/ui/layout';
import { Loader } from '@/ui/Loader';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { TopBar } from '@/ui/TopBar';
import { Colors, themedStyles } from '@/ui/theme';

const goBack = () => goBackOr('/ai/practice');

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
  const { sheet, count, over, toolsOff, voice, setAnswer, submit, scan, finishVoice, leaveOpen, stay, leave } =
    useAnswerSheet(q, goBack);
  const { answer, evaluating, scanning, error, result } = sheet;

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
              <Evaluating stage={sheet.stage} message={sheet.message} sources={sheet.sources} />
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
                    onPress={scan}
                    testID="practice.scan"
                  />
                  <Tool label="Speak" icon="mic-outline" disabled={toolsOff} onPress={() => void voice.openVoice()} testID="practice.speak" />
                </View>
                {error ? <ErrorState message={error} onRetry={submit} /> : null}
                <Button label="Submit for Evaluation" onPress={submit} disabled={evaluating || !hasText(answer)} />
              </View>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <DictationModal voice={voice} title="Dictate answer" hint="Speak your answer." onFinish={finishVoice} />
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
