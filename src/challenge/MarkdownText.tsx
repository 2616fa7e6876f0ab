import { Fragment } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { themedStyles } from '@/ui/theme';

type Block =
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'item'; marker: string; text: string }
  | { kind: 'paragraph'; text: string };

/** Splits Markdown into headings, list items and paragraphs; a blank line ends a paragraph. */
export function markdownBlocks(source: string): Block[] {
  const blocks: Block[] = [];
  let paragraph: string[] = [];
  const flush = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', text: paragraph.join(' ') });
    paragraph = [];
  };
  for (const raw of source.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.trim();
    const heading = /^(#{1,6})\s+(.*)$/.exec(line);
    const item = /^([-*+]|\d+[.)])\s+(.*)$/.exec(line);
    if (line === '') flush();
    else if (heading) {
      flush();
      blocks.push({ kind: 'heading', level: heading[1].length, text: heading[2] });
    } else if (item) {
      flush();
      blocks.push({ kind: 'item', marker: /\d/.test(item[1]) ? item[1] : '•', text: item[2] });
    } else paragraph.push(line);
  }
  flush();
  return blocks;
}

// Bold, italic and code spans; anything else is plain text, so stray markers show as written.
const INLINE = /(\*\*[^*]+\*\*|__[^_]+__|\*[^*\s][^*]*\*|_[^_\s][^_]*_|`[^`]+`)/g;

function Inline({ text }: { text: string }) {
  return (
    <>
      {text.split(INLINE).map((part, i) => {
        if (!part) return null;
        let style: TextStyle | undefined;
        let inner = part;
        if (/^(\*\*|__).+\1$/.test(part)) [style, inner] = [styles.bold, part.slice(2, -2)];
        else if (/^`.+`$/.test(part)) [style, inner] = [styles.code, part.slice(1, -1)];
        else if (/^([*_]).+\1$/.test(part)) [style, inner] = [styles.italic, part.slice(1, -1)];
        return style ? (
          <Text key={i} style={style}>
            {inner}
          </Text>
        ) : (
          <Fragment key={i}>{part}</Fragment>
        );
      })}
    </>
  );
}

/** Question and explanation texts of the room, which the service writes in Markdown. */
export function MarkdownText({ source, testID }: { source: string | null | undefined; testID?: string }) {
  const blocks = markdownBlocks(typeof source === 'string' ? source : '');
  return (
    <View style={styles.column} testID={testID}>
      {blocks.map((block, i) => {
        if (block.kind === 'heading') {
          return (
            <Text key={i} accessibilityRole="header" style={block.level <= 2 ? styles.h2 : styles.h3}>
              <Inline text={block.text} />
            </Text>
          );
        }
        if (block.kind === 'item') {
          return (
            <View key={i} style={styles.item}>
              <Text style={styles.body}>{block.marker}</Text>
              <Text style={[styles.body, styles.flex]}>
                <Inline text={block.text} />
              </Text>
            </View>
          );
        }
        return (
          <Text key={i} style={styles.body}>
            <Inline text={block.text} />
          </Text>
        );
      })}
    </View>
  );
}

const styles = themedStyles((t) => ({
  column: { gap: t.Spacing.xs },
  flex: { flex: 1 },
  h2: { ...t.Type.h2 },
  h3: { ...t.Type.h3 },
  body: { ...t.Type.body },
  item: { flexDirection: 'row', gap: t.Spacing.sm },
  bold: { fontFamily: t.Fonts.bodyBold },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: 'monospace', backgroundColor: t.Colors.sunken },
}));
