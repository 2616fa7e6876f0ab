import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { AI_MODES, getAiConversation, getAiConversations, streamChat } from '@/ai/api';
import { Message } from '@/ai/chat/Message';
import { NewChatButton } from '@/ai/chat/NewChatButton';
import { createChatSession, type ChatSession } from '@/ai/chat/session';
import type { AiConversationItem } from '@/ai/types';
import { DictationModal } from '@/ai/voice/DictationModal';
import { useVoiceInput } from '@/ai/voice/useVoiceInput';
import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { IconButton } from '@/ui/IconButton';
import { BrandMark } from '@/ui/BrandMark';
import { selectionTick } from '@/ui/haptics';
import { contentColumn } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Colors, themedStyles } from '@/ui/theme';

const RECENT_ROWS = 5;
const INPUT_MIN = 44;
const INPUT_MAX = 140;

function newSession(): ChatSession {
  return createChatSession({
    streamChat: (query, mode, conversationId, onEvent) => streamChat(query, mode, undefined, conversationId, undefined, onEvent),
    getAiConversations,
    getAiConversation,
    tick: selectionTick,
  });
}

/** The chat with the AI service: streamed answers with sources, four modes, recents and dictation. */
export function AiChatScreen() {
  const params = useLocalSearchParams<{ conversation?: string | string[] }>();
  // No conversation, or an empty one, opens a new chat.
  const key = firstParam(params.conversation) || null;
  const [session] = useState(newSession);
  // Each part reads only its own slice: while an answer streams, only the thread is drawn again.
  const busy = useSyncExternalStore(session.subscribe, () => session.getSnapshot().busy);
  const hasThread = useSyncExternalStore(session.subscribe, () => session.getSnapshot().thread.length > 0);
  const [text, setText] = useState('');
  const [mode, setMode] = useState('search');
  // The browser's text area does not grow by itself: the box follows its content up to the limit.
  const [inputHeight, setInputHeight] = useState(INPUT_MIN);
  const voice = useVoiceInput();
  const scroll = useRef<ScrollView>(null);

  useEffect(() => session.attach(), [session]);
  useEffect(() => {
    void session.open(key);
  }, [session, key]);

  const modeRow = AI_MODES.find((m) => m.id === mode) ?? AI_MODES[0];
  const canSend = !busy && text.trim() !== '';

  const send = () => {
    const question = text;
    if (!question.trim() || session.getSnapshot().busy) return;
    setText('');
    void session.send(question, mode);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>) => {
    const { key: pressed, shiftKey, isComposing } = event.nativeEvent;
    if (pressed !== 'Enter' || shiftKey || isComposing) return;
    (event as unknown as { preventDefault?: () => void }).preventDefault?.();
    send();
  };

  const cycleMode = () => {
    const at = AI_MODES.findIndex((m) => m.id === modeRow.id);
    setMode(AI_MODES[(at + 1) % AI_MODES.length].id);
  };

  const startNewChat = () => {
    session.startNewChat();
    setText('');
  };

  const goBack = () => goBackOr('/');

  const finishVoice = async (keep: boolean) => {
    const said = await voice.closeVoice({ keep });
    if (said) setText((before) => (before.trim() ? `${before.trim()} ${said}` : said));
  };

  return (
    <ScreenFrame>
      {/* Edge to edge, the system no longer resizes the window for the keyboard: the screen makes room itself. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <View style={[contentColumn, styles.top]}>
          <IconButton icon="chevron-back" label="Back" onPress={goBack} testID="chat.back" />
          <View style={styles.gap} />
          <IconButton icon="time-outline" label="Conversation history" onPress={() => router.push('/ai/history')} testID="chat.history" />
          {hasThread ? (
            <NewChatButton onPress={startNewChat} testID="chat.new" />
          ) : null}
        </View>

        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={[contentColumn, styles.thread]}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
          testID="chat.thread"
        >
          <Thread session={session} />
        </ScrollView>

        <View style={[contentColumn, styles.composer]}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Ask anything..."
            placeholderTextColor={Colors.faint}
            multiline
            style={[styles.input, { height: inputHeight }]}
            onContentSizeChange={(e) =>
              setInputHeight(Math.min(INPUT_MAX, Math.max(INPUT_MIN, Math.ceil(e.nativeEvent.contentSize.height))))
            }
            scrollEnabled={inputHeight >= INPUT_MAX}
            returnKeyType="send"
            submitBehavior="submit"
            enablesReturnKeyAutomatically
            onSubmitEditing={send}
            onKeyPress={onKeyPress}
            accessibilityLabel="Ask anything..."
            testID="chat.input"
          />
          <View style={styles.tools}>
            <Pressable
              onPress={() => router.push('/ai/practice')}
              accessibilityRole="button"
              accessibilityLabel="Answer practice"
              style={styles.tool}
              testID="chat.practice"
            >
              <Ionicons name="add" size={20} color={Colors.ink} />
            </Pressable>
            <Pressable
              onPress={cycleMode}
              accessibilityRole="button"
              accessibilityLabel={`Mode: ${modeRow.label}`}
              style={styles.mode}
              testID="chat.mode"
            >
              <Ionicons name={modeRow.icon as 'flash'} size={18} color={Colors.ink} />
              <Text style={styles.modeLabel}>{modeRow.label}</Text>
            </Pressable>
            <View style={styles.gap} />
            <Pressable
              onPress={() => void voice.openVoice()}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Voice input"
              accessibilityState={{ disabled: busy }}
              style={[styles.tool, busy ? styles.dimmed : null]}
              testID="chat.mic"
            >
              <Ionicons name="mic-outline" size={20} color={Colors.ink} />
            </Pressable>
            <Pressable
              onPress={send}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityLabel="Send"
              accessibilityState={{ disabled: !canSend, busy }}
              style={[styles.send, !canSend ? styles.dimmed : null]}
              testID="chat.send"
            >
              <Ionicons name={busy ? 'hourglass-outline' : 'arrow-up'} size={20} color={Colors.primaryInk} />
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>

      <DictationModal voice={voice} title="Voice input" hint="Speak your question." onFinish={(keep) => void finishVoice(keep)} />
    </ScreenFrame>
  );
}

/** The thread, or the empty thread's welcome and recents; the part drawn again while an answer streams. */
const Thread = memo(function Thread({ session }: { session: ChatSession }) {
  const thread = useSyncExternalStore(session.subscribe, () => session.getSnapshot().thread);
  const recents = useSyncExternalStore(session.subscribe, () => session.getSnapshot().recents);
  if (thread.length === 0) return <EmptyThread recents={recents} onOpen={(item) => void session.openConversation(item)} />;
  return (
    <>
      {thread.map((entry, i) => (
        <Message key={entry.key} entry={entry} question={i > 0 ? thread[i - 1].content : undefined} />
      ))}
    </>
  );
});

function EmptyThread({ recents, onOpen }: { recents: readonly AiConversationItem[]; onOpen: (item: AiConversationItem) => void }) {
  return (
    <View style={styles.empty}>
      <BrandMark size={58} />
      <View style={styles.wordmark}>
        <Text style={styles.wordmarkText}>vindaleth</Text>
        <Text style={styles.aiFrame}>AI</Text>
      </View>
      <Text style={styles.pitch}>Ask anything. Search the web. Continue any conversation.</Text>
      {recents.length > 0 ? (
        <View style={styles.recents}>
          <Text style={styles.recentLabel}>RECENT</Text>
          {recents.slice(0, RECENT_ROWS).map((item) => (
            <Pressable
              key={item.id}
              onPress={() => onOpen(item)}
              accessibilityRole="button"
              style={styles.recentRow}
              testID={`chat.recent.${item.id}`}
            >
              <Ionicons name="chatbubble-outline" size={18} color={Colors.muted} />
              <Text style={styles.recentTitle} numberOfLines={1}>
                {item.title}
              </Text>
              <Ionicons name="chevron-forward" size={16} color={Colors.faint} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles((t) => ({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm, paddingVertical: t.Spacing.sm },
  gap: { flex: 1 },
  thread: { gap: t.Spacing.md, paddingBottom: t.Spacing.lg, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: t.Spacing.xxl, gap: t.Spacing.sm },
  wordmark: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.xs },
  wordmarkText: { ...t.Type.h2 },
  aiFrame: {
    ...t.Type.caption,
    color: t.Colors.ink,
    borderWidth: 1,
    borderColor: t.Colors.ink,
    borderRadius: t.Radius.sm,
    paddingHorizontal: 4,
  },
  pitch: { ...t.Type.muted, textAlign: 'center' },
  recents: { alignSelf: 'stretch', marginTop: t.Spacing.xl, gap: t.Spacing.xs },
  recentLabel: { ...t.Type.caption, letterSpacing: 1 },
  recentRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.sm,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.md,
    backgroundColor: t.Colors.surface,
  },
  recentTitle: { ...t.Type.body, flex: 1 },
  composer: {
    paddingVertical: t.Spacing.sm,
    gap: t.Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: t.Colors.divider,
  },
  input: {
    ...t.Type.body,
    paddingHorizontal: t.Spacing.md,
    paddingVertical: t.Spacing.sm,
    borderRadius: t.Radius.md,
    backgroundColor: t.Colors.surface,
    borderWidth: 1,
    borderColor: t.Colors.line,
  },
  tools: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  tool: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.sunken,
  },
  mode: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.sunken,
  },
  modeLabel: { ...t.Type.label },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.primary,
  },
  dimmed: { opacity: 0.4 },
}));
