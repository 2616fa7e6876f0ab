import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { countPapers, countQuestions, getExams, type AiPracticeExam } from '@/ai/practice/catalog';
import { HeroPanel } from '@/ai/HeroPanel';
import { RoundBack } from '@/ai/practice/parts';
import { goBackOr } from '@/services/route';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { useScreenPad } from '@/ui/layout';
import { OneLineText } from '@/ui/OneLineText';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Colors, themedStyles } from '@/ui/theme';

const goBack = () => goBackOr('/ai-zone');

/** The exams of answer practice, from the built-in catalogue. */
export function AiPracticeExamsScreen() {
  const pad = useScreenPad({ tabBar: false });
  const [exams] = useState(getExams);
  return (
    <ScreenFrame>
      <FlatList
        data={exams}
        keyExtractor={keyOf}
        renderItem={renderExam}
        contentContainerStyle={pad}
        ListHeaderComponent={
          <View>
            <RoundBack onPress={goBack} />
            <HeroPanel title="Practice" figure={exams.length > 0 ? String(exams.length) : '—'} line="exams · answers graded by AI" sticker="brainstorm" stickerSize={80} />
          </View>
        }
        ListEmptyComponent={<EmptyState title="No exams yet" sticker="drawing" />}
      />
    </ScreenFrame>
  );
}

const keyOf = (exam: AiPracticeExam) => String(exam.id);

function renderExam({ item }: { item: AiPracticeExam }) {
  return (
    <Card onPress={() => router.push(`/ai/practice/${item.id}`)} style={styles.card} testID={`practice.exam.${item.id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.tag} numberOfLines={1}>
            {item.stage ?? 'Exam'}
          </Text>
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          <OneLineText style={styles.meta}>{`${countPapers(item.id)} papers  ·  ${countQuestions(item.id)} questions`}</OneLineText>
        </View>
        <Ionicons name="chevron-forward" size={20} color={Colors.faint} />
      </View>
    </Card>
  );
}

const styles = themedStyles((t) => ({
  card: { marginBottom: t.Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  texts: { flex: 1, gap: 2 },
  tag: { ...t.Type.caption, color: t.Colors.primary },
  title: { ...t.Type.h3 },
  meta: { ...t.Type.muted },
}));
