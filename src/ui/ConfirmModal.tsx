import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FadeModal } from '@/ui/FadeModal';
import { AccentColors, brutalShadowSm, themedStyles } from '@/ui/theme';

// The buttons are about 36 high; the slop brings their touch area to 44.
const HIT_SLOP = { top: 4, bottom: 4 };

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Inputs of `ConfirmModal`; the caller owns `visible` and hides it in its handlers. */
export type ConfirmModalProps = {
  visible: boolean;
  icon?: IconName | (string & {});
  title: string;
  message?: string;
  cancelLabel?: string;
  confirmLabel?: string;
  tone?: 'danger' | 'primary' | (string & {});
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * A yes-or-no dialog over the current screen. A tap on the backdrop does nothing on purpose:
 * the choice is the point, and the system back action still cancels.
 */
export function ConfirmModal({
  visible,
  icon = 'alert-circle',
  title,
  message,
  cancelLabel = 'Cancel',
  confirmLabel = 'Confirm',
  tone = 'danger',
  onCancel,
  onConfirm,
}: ConfirmModalProps) {
  const primary = tone === 'primary';
  return (
    <FadeModal visible={visible} onRequestClose={onCancel}>
      <View style={styles.backdrop} testID="confirm.backdrop">
        <View style={styles.card} accessibilityViewIsModal testID="confirm.card">
          <View style={styles.head}>
            <View style={[styles.tile, primary ? styles.tilePrimary : styles.tileDanger]}>
              <Ionicons name={icon as IconName} size={18} color={styles.onFill.color} />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={onCancel}
              hitSlop={HIT_SLOP}
              testID="confirm.cancel"
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={onConfirm}
              hitSlop={HIT_SLOP}
              testID="confirm.ok"
              style={({ pressed }) => [
                styles.button,
                primary ? styles.confirmPrimary : styles.confirmDanger,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonText, primary ? styles.confirmPrimaryText : styles.onFill]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </FadeModal>
  );
}

const styles = themedStyles((t) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.Spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: t.Colors.surface,
    borderWidth: 3,
    borderColor: t.Colors.line,
    borderRadius: t.Radius.lg,
    padding: t.Spacing.lg,
    gap: t.Spacing.md,
    ...brutalShadowSm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  tile: {
    width: 36,
    height: 36,
    borderRadius: t.Radius.md,
    borderWidth: 2,
    borderColor: t.Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileDanger: { backgroundColor: AccentColors.coral },
  tilePrimary: { backgroundColor: AccentColors.violet },
  title: { flex: 1, fontFamily: t.Fonts.display, fontSize: 18, color: t.Colors.ink },
  message: { fontFamily: t.Fonts.body, fontSize: 13, lineHeight: 19, color: t.Colors.muted },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: t.Spacing.sm, marginTop: t.Spacing.xs },
  button: {
    borderWidth: 2,
    borderColor: t.Colors.line,
    borderRadius: t.Radius.full,
    paddingHorizontal: t.Spacing.lg,
    paddingVertical: 10,
    ...brutalShadowSm,
  },
  cancel: { backgroundColor: t.Colors.canvas },
  confirmDanger: { backgroundColor: AccentColors.coral },
  confirmPrimary: { backgroundColor: t.Colors.primary },
  pressed: { opacity: 0.9 },
  buttonText: {
    fontFamily: t.Fonts.bodyBold,
    fontSize: 12,
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
  cancelText: { color: t.Colors.ink },
  onFill: { color: t.Colors.onFill },
  confirmPrimaryText: { color: t.Colors.primaryInk },
}));
