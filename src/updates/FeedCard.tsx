import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { AppHref } from '@/services/appPath';
import { Card } from '@/ui/Card';
import { OneLineText } from '@/ui/OneLineText';
import { themedStyles } from '@/ui/theme';

import { feedCardTexts, type CardFields } from './cards';

/** Inputs of `FeedCard`: the entry's title, the fields its feed gave it, and what opening it does. */
export type FeedCardProps = CardFields & {
  title?: string;
  onPress?: () => void;
  /** The app path that `onPress` opens: on the web the card is a link to it. */
  href?: AppHref;
  testID?: string;
};

/** The row card of a feed entry: its tag, its title (two lines at most) and one meta line. */
export const FeedCard = memo(function FeedCard({ title, tag, meta, primaryValue, secondaryValue, onPress, href, testID }: FeedCardProps) {
  const texts = feedCardTexts({ title, tag, meta, primaryValue, secondaryValue });
  return (
    <Card onPress={onPress ?? noop} href={href} style={styles.card} testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>
          {texts.tag !== null ? (
            <Text style={styles.tag} numberOfLines={1}>
              {texts.tag}
            </Text>
          ) : null}
          <Text style={styles.title} numberOfLines={2}>
            {texts.title}
          </Text>
          {texts.meta !== null ? (
            <OneLineText style={styles.meta}>{texts.meta}</OneLineText>
          ) : null}
        </View>
        <Ionicons name="chevron-forward" size={18} color={styles.chevron.color} />
      </View>
    </Card>
  );
});

const noop = () => {};

const styles = themedStyles((t) => ({
  card: { paddingVertical: t.Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  tag: { ...t.Type.caption, fontFamily: t.Fonts.semibold, color: t.Colors.muted },
  title: { ...t.Type.h3 },
  meta: { ...t.Type.caption, color: t.Colors.muted },
  chevron: { color: t.Colors.faint },
}));
