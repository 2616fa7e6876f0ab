import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { contentColumn } from '@/ui/layout';
import { Sticker, type StickerName } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';

/** Inputs of `SignInGate`; "Go back" shows only when `onBack` is given. */
export type SignInGateProps = {
  title?: string;
  subtitle?: string;
  sticker?: StickerName;
  onBack?: () => void;
};

/**
 * The card a gated screen shows to a signed-out user. It sets no `next`: the sign-in screen
 * goes back here after success, and the screen's `useAuth` has the new user by then.
 */
export function SignInGate({
  title = 'Sign in to start',
  subtitle = 'Your score, your answer review and your streak are kept on your account — so this run counts for something.',
  sticker = 'study',
  onBack,
}: SignInGateProps) {
  return (
    <View style={styles.centre} testID="gate">
      <Card style={styles.card}>
        <View style={styles.head}>
          <View style={styles.texts}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
          <Sticker name={sticker} size={92} />
        </View>
        <View style={styles.actions}>
          <Button label="Sign In" onPress={() => router.push('/auth')} testID="gate.signin" />
          <Button
            label="Create Account"
            variant="secondary"
            onPress={() => router.push({ pathname: '/auth', params: { mode: 'signup' } })}
            testID="gate.signup"
          />
          {onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Go back"
              hitSlop={8}
              onPress={() => onBack()}
              style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
              testID="gate.back"
            >
              <Text style={styles.linkText}>Go back</Text>
            </Pressable>
          ) : null}
        </View>
      </Card>
    </View>
  );
}

const styles = themedStyles((t) => ({
  // Gated screens hand the gate their whole frame: the content column keeps the card off the
  // screen's edges and no wider than the rest of the app.
  centre: { ...contentColumn, flex: 1, justifyContent: 'center' },
  card: { gap: t.Spacing.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  texts: { flex: 1, gap: t.Spacing.xs },
  title: { ...t.Type.h2 },
  subtitle: { ...t.Type.muted },
  actions: { gap: t.Spacing.sm },
  link: { alignSelf: 'center', paddingVertical: t.Spacing.sm, minHeight: 44, justifyContent: 'center' },
  linkPressed: { opacity: 0.6 },
  linkText: { ...t.Type.label, color: t.Colors.link },
}));
