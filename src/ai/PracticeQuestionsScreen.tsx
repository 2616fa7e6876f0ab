import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { getSubject } from '@/ai/practice/catalog';
import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { EmptyState } from '@/ui/EmptyState';
import { contentColumn, GUTTER, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { TopBar } from '@/ui/TopBar';
import { themedStyles } from '@/ui/theme';

/** The questions of one subject; a question opens its answer sheet. */
export function PracticeQuestionsScreen() {
  const params = useLocalSearchParams<{ exam?: string | string[]; subject?: string | string[] }>();
  const pad = useScreenPad({ tabBar: false, padded: false });
  const examParam = firstParam(params.exam);
  const subject = getSubject(examParam, firstParam(params.subject));
  const goBack = () => goBackOr(`/ai/practice/${examParam}`);

  if (!subject) {
    return (
      <ScreenFrame>
        <TopBar title="Practice" accent="violet" onBack={goBack} />
        <EmptyState title="Subject not found" subtitle="Pick a subject from the list." sticker="drawing" />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={pad}>
        <TopBar
          title={subject.title}
          subtitle={`${subject.paper ?? 'Paper'} · ${subject.description}`}
          accent="violet"
          onBack={goBack}
        />
        <View style={[contentColumn, styles.body]}>
          {(subject.questions ?? []).map((question, i) => (
            // A plain pressable: these cards give no tick, unlike the shared card.
            <Pressable
              key={question.id}
              onPress={() => router.push(`/ai/practice/${examParam}/${subject.id}/${question.id}`)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
              testID={`practice.question.${i + 1}`}
            >
              <Text style={styles.number}>{`Q${i + 1}`}</Text>
              <Text style={styles.meta}>{`${question.marks} marks · ${question.wordLimit} words`}</Text>
              <Text style={styles.question}>{question.question}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = themedStyles((t) => ({
  body: { paddingHorizontal: GUTTER, gap: t.Spacing.md, paddingTop: t.Spacing.sm },
  card: {
    padding: t.Spacing.lg,
    gap: t.Spacing.xs,
    borderRadius: t.Radius.lg,
    backgroundColor: t.Colors.surface,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
  },
  pressed: { opacity: 0.7 },
  number: { ...t.Type.label, color: t.Colors.primary },
  meta: { ...t.Type.caption },
  question: { ...t.Type.body },
}));
