import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { HeroPanel } from '@/ai/HeroPanel';
import { useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Sticker, type StickerName } from '@/ui/Sticker';
import { Colors, themedStyles } from '@/ui/theme';

/** The rooms of the AI Zone tab, in the order shown. */
const AI_ROOMS: readonly { key: string; sticker: StickerName; title: string; meta: string; href: Href }[] = [
  { key: 'chats', sticker: 'aiChats', title: 'Chats', meta: 'Ask anything, search the web, get an answer in seconds.', href: '/ai' },
  { key: 'practice', sticker: 'aiAsk', title: 'Practice', meta: 'Write your answer, get it scored in minutes.', href: '/ai/practice' },
];

/** The AI Zone tab: a hero and the two rooms, open to everyone; the rooms lead into the signed-in routes. */
export function AiZoneScreen() {
  const pad = useScreenPad();
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={pad}>
        <HeroPanel title="AI Zone" line="Use AI to get the best answers" sticker="aiBrain" />
        {AI_ROOMS.map((room) => (
          <Pressable
            key={room.key}
            onPress={() => router.push(room.href)}
            accessibilityRole="button"
            accessibilityLabel={room.title}
            style={({ pressed }) => [styles.room, pressed ? styles.pressed : null]}
            testID={`aizone.room.${room.key}`}
          >
            <Sticker name={room.sticker} size={56} />
            <View style={styles.roomTexts}>
              <Text style={styles.roomTitle}>{room.title}</Text>
              <Text style={styles.muted} numberOfLines={2} ellipsizeMode="tail">
                {room.meta}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={Colors.faint} />
          </Pressable>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = themedStyles((t) => ({
  muted: { ...t.Type.muted },
  room: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.md,
    padding: t.Spacing.md,
    marginBottom: t.Spacing.md,
    borderRadius: t.Radius.lg,
    backgroundColor: t.Colors.surface,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
  },
  pressed: { opacity: 0.6 },
  roomTexts: { flex: 1, gap: 2 },
  roomTitle: { ...t.Type.h3 },
}));
