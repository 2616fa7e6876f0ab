import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import type { AppHref } from '@/services/appPath';
import { goBackOr } from '@/services/route';
import { spokenLabel } from '@/services/text';
import { Card } from '@/ui/Card';
import { useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Sticker, type StickerName } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';

import { BackButton } from './parts';

const SHELVES: { sticker: StickerName; title: string; line: string; route: AppHref; id: string }[] = [
  { sticker: 'marketOpen', title: 'Public test series', line: 'Published by the community', route: '/market/explore', id: 'explore' },
  { sticker: 'marketCart', title: 'My zone', line: 'Series you made', route: '/market/mine', id: 'mine' },
];

function back() {
  goBackOr('/');
}

/** The marketplace at "/market": the public series and the user's own, one shelf each. */
export function MarketplaceScreen() {
  const pad = useScreenPad({ tabBar: false });
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={pad}>
        <BackButton onPress={back} />
        <View style={styles.hero}>
          <View style={styles.heroTexts}>
            <Text style={styles.heroTitle} accessibilityRole="header">
              Marketplace
            </Text>
            <Text style={styles.muted}>Test series, made by people like you</Text>
          </View>
          <Sticker name="market" />
        </View>
        <View style={styles.shelves}>
          {SHELVES.map((shelf) => (
            <Card
              key={shelf.id}
              onPress={() => router.push(shelf.route)}
              accessibilityLabel={spokenLabel(shelf.title, shelf.line)}
              style={styles.shelf}
              testID={`market.shelf.${shelf.id}`}
            >
              <Sticker name={shelf.sticker} size={56} />
              <View style={styles.shelfTexts}>
                <Text style={styles.shelfTitle}>{shelf.title}</Text>
                <Text style={styles.muted} numberOfLines={2}>
                  {shelf.line}
                </Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={styles.chevron.color} />
            </Card>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = themedStyles((t) => ({
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, marginBottom: t.Spacing.lg },
  heroTexts: { flex: 1, gap: t.Spacing.xs },
  heroTitle: { ...t.Type.display },
  muted: { ...t.Type.muted },
  shelves: { gap: t.Spacing.md },
  shelf: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  shelfTexts: { flex: 1, minWidth: 0, gap: 2 },
  shelfTitle: { ...t.Type.h3 },
  chevron: { color: t.Colors.muted },
}));
