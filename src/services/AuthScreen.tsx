import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { signIn, signUp } from '@/services/auth';
import { inAppPath } from '@/services/appPath';
import { BrandMark } from '@/ui/BrandMark';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, themedStyles } from '@/ui/theme';
import { goBackOr } from './route';
import { useSingleFlight } from './useSingleFlight';

// At least one character, "@", at least one character, ".", at least one character, in
// that order, anywhere in the text: the service does the real check.
const EMAIL_SHAPE = /.+@.+\..+/s;

const COPY = {
  signup: {
    kicker: 'Create Account',
    heading: 'Join vindaleth',
    line: 'Save jobs, admit cards and results across devices.',
    submit: 'Create Account',
    switchLead: 'Already have an account? ',
    switchLink: 'Sign in',
  },
  signin: {
    kicker: 'Sign In',
    heading: 'Welcome back',
    line: 'Sign in to keep your saved prep in one place.',
    submit: 'Sign In',
    switchLead: 'New to vindaleth? ',
    switchLink: 'Create one',
  },
} as const;

type Mode = keyof typeof COPY;

/** The screen at "/auth": sign-in, or sign-up with `mode=signup`; returns to `next` after success. */
export function AuthScreen() {
  const params = useLocalSearchParams<{ mode?: string | string[]; next?: string | string[] }>();
  const [mode, setMode] = useState<Mode>(params.mode === 'signup' ? 'signup' : 'signin');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submitting = useSingleFlight();
  const pad = useScreenPad({ tabBar: false });
  const copy = COPY[mode];
  // Where to go after success: `next` when it is a single in-app path, else none.
  const target = inAppPath(params.next);

  const switchMode = () => {
    setMode((m) => (m === 'signup' ? 'signin' : 'signup'));
    setError(null);
  };

  const submit = async () => {
    if (submitting.running()) return;
    if (!EMAIL_SHAPE.test(email)) {
      setError('Enter a valid email address.');
      return;
    }
    if (!password) {
      setError('Enter your password.');
      return;
    }
    await submitting.run(async () => {
      setError(null);
      try {
        if (mode === 'signup') await signUp({ name, email, password });
        else await signIn({ email, password });
        if (target) router.replace(target);
        else goBackOr('/profile');
      } catch (err) {
        const message = err instanceof Error ? err.message : '';
        setError(message || 'Something went wrong. Try again.');
      }
    });
  };

  return (
    <ScreenFrame>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill} contentContainerStyle={pad} keyboardShouldPersistTaps="handled">
          <ScreenHeader leading="logo" kicker={copy.kicker} accent="emerald" />
          <View style={styles.hero}>
            <BrandMark size={84} />
            <Text style={styles.heading} accessibilityRole="header">
              {copy.heading}
            </Text>
            <Text style={styles.line}>{copy.line}</Text>
          </View>

          <Card style={styles.form}>
            {mode === 'signup' ? (
              <Field
                label="Name"
                value={name}
                onChangeText={setName}
                placeholder="Your name"
                autoCapitalize="words"
                autoComplete="name"
                textContentType="name"
                testID="auth.name"
              />
            ) : null}
            <Field
              label="Email"
              value={email}
              onChangeText={setEmail}
              placeholder="you@example.com"
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              testID="auth.email"
            />
            <Field
              label="Password"
              value={password}
              onChangeText={setPassword}
              placeholder="••••••••"
              secureTextEntry
              autoComplete={mode === 'signup' ? 'new-password' : 'current-password'}
              textContentType={mode === 'signup' ? 'newPassword' : 'password'}
              onSubmitEditing={submit}
              testID="auth.password"
            />
            {error ? (
              <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="auth.error">
                {error}
              </Text>
            ) : null}
            <Button label={copy.submit} onPress={submit} loading={submitting.busy} testID="auth.submit" />
          </Card>

          <View style={styles.switchRow}>
            <Text style={styles.switchLead}>{copy.switchLead}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={copy.switchLink}
              onPress={switchMode}
              style={styles.switchTarget}
              testID="auth.switch"
            >
              <Text style={styles.switchLink}>{copy.switchLink}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

type FieldProps = TextInputProps & { label: string };

/** A small upper-case label over a text input that does not capitalise unless told to. */
function Field({ label, style, autoCapitalize = 'none', ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        placeholderTextColor={Colors.faint}
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
}

const styles = themedStyles((t) => ({
  fill: { flex: 1 },
  hero: { alignItems: 'center', gap: t.Spacing.sm, marginTop: t.Spacing.xl, marginBottom: t.Spacing.xl },
  heading: { ...t.Type.title, textAlign: 'center', marginTop: t.Spacing.sm },
  line: { ...t.Type.muted, textAlign: 'center', maxWidth: 320 },
  form: { gap: t.Spacing.md },
  field: { gap: t.Spacing.xs },
  label: {
    fontFamily: t.Fonts.semibold,
    fontSize: 11,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: t.Colors.muted,
  },
  input: {
    ...t.Type.body,
    minHeight: 46,
    paddingHorizontal: t.Spacing.md,
    borderWidth: Math.max(1, t.Border.width),
    borderColor: t.Colors.line,
    borderRadius: t.Radius.md,
    backgroundColor: t.Colors.canvas,
  },
  error: { ...t.Type.label, color: t.Colors.danger },
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: t.Spacing.sm,
  },
  switchLead: { ...t.Type.muted },
  // The link is one short word: its own box, not only a hit slop, keeps the target at 44 on every platform.
  switchTarget: { minHeight: 44, justifyContent: 'center', paddingHorizontal: t.Spacing.xs },
  switchLink: { ...t.Type.label, color: t.Colors.link },
}));
