import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loader } from '@/ui/Loader';
import { Colors, themedStyles } from '@/ui/theme';

/** Inputs of `VoiceModal`: a dictation controller's state, prop by prop, and the screen's actions. */
export type VoiceModalProps = {
  visible: boolean;
  title?: string;
  hint?: string;
  recording?: boolean;
  busy?: boolean;
  live?: boolean;
  status?: string;
  error?: string | null;
  transcript?: string;
  interim?: string;
  onResumeOrPause: () => void;
  onCancel: () => void;
  /** "Use text", the close button, a tap outside the sheet and the system back action. */
  onDone: () => void;
};

const CONTROL_SIZE = 84;
const WAVE_HEIGHT = 52;
const IDLE_FACTOR = 0.36;
const LOW_FACTOR = 0.32;

/** The bars' heights, a hill with its top in the middle. */
const WAVE_PROFILE = [0.28, 0.4, 0.55, 0.7, 0.82, 0.94, 1, 0.94, 0.82, 0.7, 0.55, 0.4, 0.28] as const;

/** Each bar's cycle time: different per bar, so that the bars drift apart. */
export const waveCycleMs = (bar: number) => 360 + ((bar * 67) % 280);

// The web has no native animation driver; there the same animations run in JavaScript.
const nativeDriver = process.env.EXPO_OS !== 'web';

/**
 * The bottom sheet in which the user dictates. It holds no dictation state: it draws what the
 * screen passes and calls back. Every way out but "Cancel" calls `onDone`, so the text is kept.
 */
export function VoiceModal({
  visible,
  title = 'Voice input',
  hint = 'Speak — your words show up below.',
  recording = false,
  busy = false,
  live = true,
  status = 'Listening…',
  error = null,
  transcript = '',
  interim = '',
  onResumeOrPause,
  onCancel,
  onDone,
}: VoiceModalProps) {
  const insets = useSafeAreaInsets();
  const hasText = transcript !== '' || interim !== '';
  const controlOff = busy && !recording;
  const canUse = hasText || recording;

  let stageHint: string;
  if (recording) stageHint = live ? 'Writing as you speak — tap to pause' : 'Tap to pause';
  else if (busy) stageHint = 'Writing it down…';
  else stageHint = hasText ? 'Tap mic to keep going' : 'Tap the mic to start';

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDone} statusBarTranslucent>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dim}
          onPress={onDone}
          accessibilityRole="button"
          accessibilityLabel="Close voice input"
          testID="voice.backdrop"
        />
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) + 8 }]} testID="voice.sheet">
          <View style={styles.handle} />
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <View style={styles.statusRow}>
                {recording ? <View style={styles.dot} testID="voice.recordingDot" /> : null}
                <Text style={[styles.status, error ? styles.errorText : null]} numberOfLines={1} testID="voice.status">
                  {error ?? status}
                </Text>
              </View>
            </View>
            <Pressable
              onPress={onDone}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              style={styles.close}
              testID="voice.close"
            >
              <Ionicons name="close" size={20} color={Colors.ink} />
            </Pressable>
          </View>

          <View style={styles.stage}>
            <Waveform active={recording} />
            <View style={styles.controlWrap}>
              <Halo active={recording} />
              <Pressable
                onPress={onResumeOrPause}
                disabled={controlOff}
                accessibilityRole="button"
                accessibilityLabel={recording ? 'Pause' : 'Record'}
                accessibilityState={{ disabled: controlOff, busy: controlOff }}
                style={[styles.control, recording ? styles.controlOn : null]}
                testID="voice.control"
              >
                {controlOff ? (
                  <Loader inline />
                ) : (
                  <Ionicons name={recording ? 'pause' : 'mic'} size={34} color={recording ? Colors.primaryInk : Colors.ink} />
                )}
              </Pressable>
            </View>
            <Text style={styles.hint} testID="voice.hint">
              {stageHint}
            </Text>
          </View>

          <ScrollView style={styles.box} contentContainerStyle={styles.boxContent} testID="voice.text">
            {hasText ? (
              <Text style={styles.transcript}>
                {transcript}
                {interim ? <Text style={styles.interim}>{transcript ? ` ${interim}` : interim}</Text> : null}
                {recording || busy ? <Text style={styles.caret}>{' ▍'}</Text> : null}
              </Text>
            ) : (
              <Text style={styles.placeholder}>{busy ? 'Transcribing…' : hint}</Text>
            )}
          </ScrollView>

          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} testID="voice.cancel">
              <Text style={styles.cancelLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={onDone}
              disabled={!canUse}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canUse }}
              style={[styles.use, !canUse ? styles.dimmed : null]}
              testID="voice.use"
            >
              <Ionicons name="arrow-up" size={16} color={Colors.primaryInk} />
              <Text style={styles.useLabel}>Use text</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Thirteen bars that move while `active`, each at its own pace; at rest they sit low. */
function Waveform({ active }: { active: boolean }) {
  const [bars] = useState(() => WAVE_PROFILE.map((p) => new Animated.Value(p * IDLE_FACTOR)));
  useEffect(() => {
    if (!active) {
      const settle = Animated.parallel(
        bars.map((bar, i) =>
          Animated.timing(bar, {
            toValue: WAVE_PROFILE[i] * IDLE_FACTOR,
            duration: 260,
            easing: Easing.out(Easing.quad),
            useNativeDriver: nativeDriver,
          }),
        ),
      );
      settle.start();
      return () => settle.stop();
    }
    const loops = bars.map((bar, i) => {
      const duration = waveCycleMs(i);
      const easing = Easing.inOut(Easing.quad);
      return Animated.loop(
        Animated.sequence([
          Animated.timing(bar, { toValue: WAVE_PROFILE[i], duration, easing, useNativeDriver: nativeDriver }),
          Animated.timing(bar, { toValue: WAVE_PROFILE[i] * LOW_FACTOR, duration, easing, useNativeDriver: nativeDriver }),
        ]),
      );
    });
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [active, bars]);

  return (
    <View style={styles.wave} testID="voice.waveform">
      {bars.map((bar, i) => (
        <Animated.View
          key={i}
          style={[styles.bar, { backgroundColor: active ? Colors.primary : Colors.faint, transform: [{ scaleY: bar }] }]}
        />
      ))}
    </View>
  );
}

/** A ring that swells and fades behind the record control while `active`. */
function Halo({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) {
      progress.setValue(0);
      return undefined;
    }
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1800, easing: Easing.out(Easing.quad), useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [active, progress]);

  if (!active) return null;
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.35] });
  return <Animated.View pointerEvents="none" style={[styles.halo, { opacity, transform: [{ scale }] }]} testID="voice.halo" />;
}

const styles = themedStyles((t) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const), backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: {
    backgroundColor: t.Colors.surface,
    borderTopLeftRadius: t.Radius.xl,
    borderTopRightRadius: t.Radius.xl,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    paddingHorizontal: t.Spacing.xl,
    paddingTop: t.Spacing.sm,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: t.Colors.line, marginBottom: t.Spacing.md },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: t.Spacing.md },
  headerTexts: { flex: 1 },
  title: { ...t.Type.h3 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.xs, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: t.Colors.danger },
  status: { ...t.Type.caption, color: t.Colors.muted, flexShrink: 1 },
  errorText: { color: t.Colors.danger },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.sunken,
  },
  stage: { alignItems: 'center', paddingVertical: t.Spacing.lg, gap: t.Spacing.md },
  wave: { height: WAVE_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 5 },
  bar: { width: 5, height: WAVE_HEIGHT, borderRadius: 3 },
  controlWrap: { width: CONTROL_SIZE, height: CONTROL_SIZE, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    backgroundColor: t.Colors.primary,
  },
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.sunken,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
  },
  controlOn: { backgroundColor: t.Colors.primary },
  hint: { ...t.Type.caption, color: t.Colors.muted, textAlign: 'center' },
  box: {
    minHeight: 84,
    maxHeight: 150,
    backgroundColor: t.Colors.sunken,
    borderRadius: t.Radius.md,
  },
  boxContent: { padding: t.Spacing.md },
  transcript: { ...t.Type.body },
  interim: { color: t.Colors.muted },
  caret: { color: t.Colors.primary },
  placeholder: { ...t.Type.body, color: t.Colors.faint },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: t.Spacing.md, marginTop: t.Spacing.lg },
  cancel: { minHeight: 44, paddingHorizontal: t.Spacing.lg, justifyContent: 'center', borderRadius: t.Radius.full },
  cancelLabel: { ...t.Type.label, color: t.Colors.muted },
  use: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    paddingHorizontal: t.Spacing.lg,
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.primary,
  },
  useLabel: { ...t.Type.label, color: t.Colors.primaryInk },
  dimmed: { opacity: 0.4 },
}));
