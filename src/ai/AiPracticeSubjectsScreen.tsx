import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import { byPaper, countQuestions, getExam } from '@/ai/practice/catalog';
import { HeroPanel } from '@/ai/HeroPanel';
import { RoundBack } from '@/ai/practice/parts';
import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { TopBar } from '@/ui/TopBar';
import { Colors, themedStyles } from '@/ui/theme';

const goBack = () => goBackOr('/ai/practice');

/** The subjects of one exam, grouped by paper. */
export function AiPracticeSubjectsScreen() {
  const params = useLocalSearchParams<{ exam?: string | string[] }>();
  const pad = useScreenPad({ tabBar: false });
  const exam = getExam(firstParam(params.exam));

  if (!exam) {
    return (
      <ScreenFrame>
        <TopBar title="Practice" accent="violet" onBack={goBack} />
        <EmptyState title="Exam not found" subtitle="Pick an exam from the practice list." sticker="drawing" />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={pad}>
        <RoundBack onPress={goBack} />
        <HeroPanel
          title={exam.title}
          figure={exam.subjects.length > 0 ? String(exam.subjects.length) : '—'}
          line={`subjects · ${countQuestions(exam.id)} questions`}
          sticker="brainstorm"
          stickerSize={80}
        />
        {byPaper(exam.subjects).map((group, g) => (
          <View key={`${g}:${group.paper}`} style={styles.group}>
            <Text style={styles.paper} accessibilityRole="header">
              {group.paper}
            </Text>
            {group.subjects.map((subject) => {
              const n = subject.questions?.length ?? 0;
              return (
                <Card
                  key={subject.id}
                  onPress={() => router.push(`/ai/practice/${exam.id}/${subject.id}`)}
                  style={styles.card}
                  testID={`practice.subject.${subject.id}`}
                >
                  <View style={styles.row}>
                    <View style={styles.texts}>
                      <Text style={styles.title} numberOfLines={2}>
                        {subject.title}
                      </Text>
                      <Text style={styles.description} numberOfLines={2}>
                        {subject.description}
                      </Text>
                      <Text style={styles.count} numberOfLines={1}>
                        {`${n} question${n === 1 ? '' : 's'}`}
                      </Text>
                    </View>
                    <Ionicons name="chevron-forward" size={20} color={Colors.faint} />
                  </View>
                </Card>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = themedStyles((t) => ({
  group: { marginBottom: t.Spacing.md },
  paper: { ...t.Type.label, color: t.Colors.muted, marginBottom: t.Spacing.sm },
  card: { marginBottom: t.Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  texts: { flex: 1, gap: 2 },
  title: { ...t.Type.h3 },
  description: { ...t.Type.muted },
  count: { ...t.Type.caption },
}));
