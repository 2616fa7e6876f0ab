import { Text, View } from 'react-native';

import { BrandMark } from '@/ui/BrandMark';
import { HERO_STICKER_SIZE, Sticker, type StickerName } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';

/** Inputs of `EmptyState`. The title default applies only when no title is passed at all. */
export type EmptyStateProps = {
  title?: string;
  subtitle?: string | null;
  sticker?: StickerName | (string & {});
};

/** The empty-list state: a sticker (or the brand mark), a title and a line of explanation. */
export function EmptyState({
  title = 'Nothing here yet',
  subtitle,
  sticker,
}: EmptyStateProps) {
  return (
    <View style={styles.column} testID="empty.state">
      {sticker !== undefined && sticker !== null ? (
        // An unknown name draws nothing: the brand mark stands in only when no name is given.
        <Sticker name={sticker as StickerName} size={HERO_STICKER_SIZE} style={styles.picture} />
      ) : (
        <BrandMark size={88} style={styles.picture} />
      )}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle ?? 'New items appear here when published.'}</Text>
    </View>
  );
}

const styles = themedStyles((t) => ({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.Spacing.xxl,
    paddingVertical: 56,
  },
  picture: { marginBottom: t.Spacing.lg },
  title: { ...t.Type.title, textAlign: 'center' },
  subtitle: { ...t.Type.muted, textAlign: 'center', maxWidth: 300, marginTop: t.Spacing.sm },
}));
