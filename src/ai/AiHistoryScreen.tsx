import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { deleteAiConversation, getAiConversations } from '@/ai/api';
import { NewChatButton } from '@/ai/chat/NewChatButton';
import { useConfirmDialog } from '@/ai/confirmDialog';
import { filterConversations, formatConversationDate } from '@/ai/history';
import type { AiConversationItem } from '@/ai/types';
import { goBackOr } from '@/services/route';
import { useLatest } from '@/services/useLatest';
import { useFocusRing } from '@/ui/focusRing';
import { IconButton } from '@/ui/IconButton';
import { contentColumn } from '@/ui/layout';
import { PagedList, type PagedListRenderItem } from '@/ui/PagedList';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Colors, themedStyles } from '@/ui/theme';

/** The user's AI conversations: filtered by title as typed, deleted after a question, reopened in the chat. */
export function AiHistoryScreen() {
  const [items, setItems] = useState<AiConversationItem[]>([]);
  const [search, setSearch] = useState('');
  const confirm = useConfirmDialog();
  const focus = useFocusRing();
  const latest = useLatest();

  useEffect(() => {
    const ticket = latest.begin();
    void getAiConversations().then((list) => {
      if (ticket()) setItems(list);
    });
  }, [latest]);

  const shown = useMemo(() => filterConversations(items, search), [items, search]);

  const goBack = () => goBackOr('/ai');

  const { ask } = confirm;
  const askDelete = useCallback(
    (item: AiConversationItem) =>
      ask({
        title: 'Delete conversation?',
        message: item.title,
        confirmLabel: 'Delete',
        onConfirm: () => {
          deleteAiConversation(item.id).then(setItems, () => undefined);
        },
      }),
    [ask],
  );

  const renderRow = useCallback<PagedListRenderItem<AiConversationItem>>(
    ({ item }) => <HistoryRow item={item} onDelete={askDelete} />,
    [askDelete],
  );

  return (
    <ScreenFrame>
      <View style={[contentColumn, styles.header]}>
        <IconButton icon="chevron-back" label="Back" onPress={goBack} testID="history.back" />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            History
          </Text>
          <Text style={styles.subtitle}>Continue an earlier conversation</Text>
        </View>
        <NewChatButton onPress={() => router.replace('/ai')} testID="history.new" />
      </View>
      {/* The whole history can run to thousands of conversations: only the rows in view are drawn. */}
      <PagedList<AiConversationItem>
        data={shown}
        renderItem={renderRow}
        keyExtractor={rowKey}
        header={
          <View style={[styles.search, focus.frameStyle]}>
            <Ionicons name="search" size={18} color={Colors.muted} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Search conversations"
              placeholderTextColor={Colors.faint}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
              style={[styles.searchInput, focus.inputStyle]}
              accessibilityLabel="Search conversations"
              testID="history.search"
            />
          </View>
        }
        empty={
          <View style={styles.empty}>
            <Ionicons name="chatbubbles-outline" size={40} color={Colors.faint} />
            <Text style={styles.emptyTitle}>{search !== '' ? 'No matching conversations' : 'No conversations yet'}</Text>
            <Text style={styles.emptyLine}>Your AI chats will appear here automatically.</Text>
          </View>
        }
        gap={styles.gap.height}
        contentContainerStyle={[contentColumn, styles.body]}
        testID="history.list"
      />
      {confirm.dialog}
    </ScreenFrame>
  );
}

const rowKey = (item: AiConversationItem, index: number) => (item.id ? item.id : `#${index}`);

function HistoryRow({ item, onDelete }: { item: AiConversationItem; onDelete: (item: AiConversationItem) => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => router.replace({ pathname: '/ai', params: { conversation: item.id } })}
        accessibilityRole="button"
        style={styles.open}
        testID={`history.row.${item.id}`}
      >
        <Ionicons name="chatbubble-outline" size={18} color={Colors.muted} />
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.rowDate}>{formatConversationDate(item.updatedAt)}</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={() => onDelete(item)}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${item.title}`}
        style={styles.delete}
        testID={`history.delete.${item.id}`}
      >
        <Ionicons name="trash-outline" size={18} color={Colors.danger} />
      </Pressable>
    </View>
  );
}

const styles = themedStyles((t) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, paddingVertical: t.Spacing.sm },
  titles: { flex: 1 },
  title: { ...t.Type.h2 },
  subtitle: { ...t.Type.muted },
  body: { paddingBottom: t.Spacing.xxxl },
  gap: { height: t.Spacing.sm },
  search: {
    marginBottom: t.Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.sm,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.md,
    backgroundColor: t.Colors.surface,
    borderWidth: 1,
    borderColor: t.Colors.line,
  },
  searchInput: { ...t.Type.body, flex: 1, minHeight: 44 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: t.Radius.md,
    backgroundColor: t.Colors.surface,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm, padding: t.Spacing.md },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { ...t.Type.body },
  rowDate: { ...t.Type.caption },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: t.Spacing.sm, paddingTop: t.Spacing.xxxl },
  emptyTitle: { ...t.Type.h3 },
  emptyLine: { ...t.Type.muted, textAlign: 'center' },
}));
