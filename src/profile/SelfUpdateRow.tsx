import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLatest } from '@/services/useLatest';
import { selectionTick } from '@/ui/haptics';
import { Loader } from '@/ui/Loader';
import { ProgressBar } from '@/ui/ProgressBar';
import { AccentColors, themedStyles } from '@/ui/theme';

import type { UpdateCheck, UpdateState } from './types';
import {
  checkForUpdate,
  getCurrentVersion,
  getUpdateState,
  installDownloadedUpdate,
  startUpdateDownload,
  subscribeUpdate,
} from './selfUpdate';

/**
 * "failed": the last check got no answer; "refused": it found a newer release whose package
 * address is not secure. The row can be pressed to ask again after either.
 */
type CheckStatus = 'checking' | 'available' | 'uptodate' | 'failed' | 'refused';

function statusOf(check: UpdateCheck): CheckStatus {
  if (check.available) return 'available';
  if (check.reason === 'network') return 'failed';
  return check.reason === 'insecure' ? 'refused' : 'uptodate';
}

function statusLine(status: CheckStatus, download: UpdateState, check: UpdateCheck | null): string {
  if (download.phase === 'downloading') return `Downloading… ${Math.round((download.progress || 0) * 100)}%`;
  if (download.phase === 'downloaded') return 'Downloaded — ready to install';
  if (download.phase === 'error') return 'Download failed — tap Retry';
  if (status === 'checking') return 'Checking…';
  if (status === 'available') return `New version v${check?.latestVersion ?? ''} available`;
  if (status === 'failed') return 'Could not check for updates — tap to try again';
  if (status === 'refused') return `Update v${check?.latestVersion ?? ''} could not be used — its download address is not secure`;
  return `Up to date · v${check?.currentVersion ?? getCurrentVersion()}`;
}

/** The "App updates" row: checks for a release when built, and drives its download and install. */
export function UpdateRow() {
  const [status, setStatus] = useState<CheckStatus>('checking');
  const [check, setCheck] = useState<UpdateCheck | null>(null);
  const [download, setDownload] = useState<UpdateState>(getUpdateState);
  const { shown } = useLatest();

  const runCheck = useCallback(() => {
    void checkForUpdate().then((result) => {
      if (!shown()) return;
      setCheck(result);
      setStatus(statusOf(result));
    });
  }, [shown]);

  useEffect(() => {
    const unsubscribe = subscribeUpdate(setDownload);
    runCheck();
    return unsubscribe;
  }, [runCheck]);

  const onRowPress = () => {
    if (status === 'checking' || download.phase === 'downloading') return;
    selectionTick();
    setStatus('checking');
    runCheck();
  };

  const idleMark = (status === 'uptodate' || status === 'failed' || status === 'refused') && download.phase === 'idle';
  let action: { label: string; icon: keyof typeof Ionicons.glyphMap; onPress: () => void } | null = null;
  if (download.phase === 'downloaded') {
    action = {
      label: 'Install now',
      icon: 'checkmark-circle',
      onPress: () => {
        selectionTick();
        void installDownloadedUpdate();
      },
    };
  } else if (status === 'available' && download.phase !== 'downloading') {
    const url = check?.apkUrl;
    action = {
      label: download.phase === 'error' ? 'Retry' : `Install v${check?.latestVersion ?? ''}`,
      icon: download.phase === 'error' ? 'refresh' : 'download',
      onPress: () => {
        if (!url) return;
        selectionTick();
        void startUpdateDownload(url);
      },
    };
  }

  const line = statusLine(status, download, check);
  return (
    <View style={styles.block} testID="update">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`App updates, ${line}`}
        onPress={onRowPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID="update.row"
      >
        <View style={styles.iconTile}>
          <Ionicons name="cloud-download" size={20} color={AccentColors.indigo} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.label}>App updates</Text>
          <Text style={styles.status} numberOfLines={2} testID="update.status">
            {line}
          </Text>
        </View>
        {status === 'checking' ? <Loader inline /> : null}
        {idleMark ? <Ionicons name="refresh" size={18} style={styles.mark} /> : null}
      </Pressable>
      {download.phase === 'downloading' ? <ProgressBar value={download.progress} testID="update.progress" /> : null}
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          testID="update.action"
        >
          <Ionicons name={action.icon} size={18} style={styles.actionIcon} />
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles((t) => ({
  block: { gap: t.Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, minHeight: 44 },
  pressed: { opacity: 0.85 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.sunken,
  },
  texts: { flex: 1, gap: 2 },
  label: { ...t.Type.h3 },
  status: { ...t.Type.caption, color: t.Colors.muted },
  mark: { color: t.Colors.muted },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.Spacing.sm,
    minHeight: 44,
    paddingHorizontal: t.Spacing.lg,
    borderRadius: t.Radius.md,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.primary,
  },
  actionIcon: { color: t.Colors.primaryInk },
  actionLabel: { fontFamily: t.Fonts.semibold, fontSize: 14, color: t.Colors.primaryInk },
}));
