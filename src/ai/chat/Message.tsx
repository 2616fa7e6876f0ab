import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { exportMarkdownPdf } from '@/ai/pdf';
import type { AiSource } from '@/ai/types';
import { openWebAddress, webAddress } from '@/services/links';
import { createBlockSplitter } from '@/services/markdown';
import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
import { Colors, themedStyles } from '@/ui/theme';

import type { AiChatMessage } from './session';
import { fallbackLetter, faviconFor, getSourceHost } from './sources';

const MAX_ICONS = 5;

/**
 * One entry of the thread: the user's question as a bubble, or an answer with its sources,
 * progress, text, error and export. Drawn again only when its entry or its question changes.
 */
export const Message = memo(function Message({ entry, question }: { entry: AiChatMessage; question?: string }) {
  if (entry.role === 'user') {
    return (
      <View style={styles.userRow}>
        <Text style={styles.userBubble} testID="chat.question">
          {entry.content}
        </Text>
      </View>
    );
  }
  const hasContent = entry.content !== '';
  const exportAnswer = () => {
    const title = typeof question === 'string' && question !== '' ? question : 'vindaleth ai';
    exportMarkdownPdf(title, undefined, entry.content).catch(() => undefined);
  };
  return (
    <View style={styles.answer} testID={entry.pending ? 'chat.answer.pending' : 'chat.answer'}>
      <SourceIcons sources={entry.sources} />
      <View style={styles.card}>
        {entry.status && !hasContent ? (
          <View style={styles.progress}>
            <AnimatedIcon name="loading" size={30} />
            <Text style={styles.status}>{entry.status}</Text>
          </View>
        ) : null}
        {hasContent ? <MarkdownBlocks source={entry.content} /> : null}
        {!hasContent && !entry.status && entry.pending ? <Text style={styles.status}>Thinking...</Text> : null}
        {entry.error ? (
          <Text style={styles.error} testID="chat.answer.error">
            {entry.error}
          </Text>
        ) : null}
      </View>
      {hasContent && !entry.pending ? (
        <Pressable onPress={exportAnswer} accessibilityRole="button" style={styles.chip} testID="chat.export">
          <Ionicons name="download-outline" size={14} color={Colors.ink} />
          <Text style={styles.chipLabel}>Export PDF</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The answer's markdown, drawn block by block (blocks end at blank lines, which the markdown
 * view skips anyway): while an answer streams only its last block changes, so only that one is
 * cut and drawn again each frame, however long the answer has grown. Each block is a copy of
 * its own, so the blocks kept from earlier frames do not hold those frames' whole texts.
 */
function MarkdownBlocks({ source }: { source: string }) {
  const [split] = useState(createBlockSplitter);
  const blocks = split(source);
  return (
    <>
      {blocks.map((block, i) => (
        <MarkdownBlock key={i} source={block} />
      ))}
    </>
  );
}

const MarkdownBlock = memo(function MarkdownBlock({ source }: { source: string }) {
  return <SimpleMarkdown source={source} />;
});

/** The row of an answer's sources: the first five as icons, and a chip with the count of the rest. */
function SourceIcons({ sources }: { sources?: readonly AiSource[] }) {
  if (!sources || sources.length === 0) return null;
  const more = sources.length - MAX_ICONS;
  return (
    <View style={styles.sources} testID="chat.sources">
      <Text style={styles.sourcesLabel}>Sources</Text>
      {sources.slice(0, MAX_ICONS).map((source, i) => (
        <SourceIcon key={`${i}:${source.url ?? ''}`} source={source} index={i} />
      ))}
      {more > 0 ? (
        <View style={styles.more}>
          <Text style={styles.moreLabel}>{`+${more}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One source: its site's icon, or a letter (a number for an unusable address) when there is
 * none or it fails to load. It opens only a web address; anything else stays a plain mark.
 */
function SourceIcon({ source, index }: { source: AiSource; index: number }) {
  const host = getSourceHost(source.url);
  const picture = source.url ? faviconFor(host) : null;
  const [failed, setFailed] = useState(false);
  const name = source.title || host;
  const face =
    picture && !failed ? (
      <Image source={{ uri: picture }} style={styles.favicon} onError={() => setFailed(true)} />
    ) : (
      <Text style={styles.letter}>{fallbackLetter(host, index)}</Text>
    );
  if (!webAddress(source.url)) {
    return (
      <View style={styles.icon} accessibilityLabel={name} testID={`chat.source.${index}`}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => void openWebAddress(source.url)}
      accessibilityRole="link"
      accessibilityLabel={name}
      style={styles.icon}
      testID={`chat.source.${index}`}
    >
      {face}
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  userRow: { alignItems: 'flex-end' },
  userBubble: {
    ...t.Type.body,
    maxWidth: '85%',
    color: t.Colors.primaryInk,
    backgroundColor: t.Colors.primary,
    borderRadius: t.Radius.lg,
    paddingHorizontal: t.Spacing.md,
    paddingVertical: t.Spacing.sm,
    overflow: 'hidden',
  },
  answer: { gap: t.Spacing.sm },
  card: {
    backgroundColor: t.Colors.surface,
    borderRadius: t.Radius.lg,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    padding: t.Spacing.md,
    gap: t.Spacing.sm,
  },
  progress: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  status: { ...t.Type.muted },
  error: { ...t.Type.body, color: t.Colors.danger },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    minHeight: 36,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.sunken,
  },
  chipLabel: { ...t.Type.label },
  sources: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.xs, flexWrap: 'wrap' },
  sourcesLabel: { ...t.Type.caption, marginRight: t.Spacing.xs },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.sunken,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    overflow: 'hidden',
  },
  favicon: { width: 20, height: 20 },
  letter: { ...t.Type.label },
  more: {
    height: 32,
    minWidth: 32,
    paddingHorizontal: t.Spacing.sm,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.sunken,
  },
  moreLabel: { ...t.Type.label },
}));
