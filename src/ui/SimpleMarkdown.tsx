import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { parseMarkdown, type MarkdownBlock, type MarkdownInline } from '@/services/markdown';
import { themedStyles } from '@/ui/theme';

/** Draws the service's small Markdown subset; an absent, empty or non-text source draws nothing. */
export function SimpleMarkdown({ source }: { source?: unknown }) {
  const blocks = parseMarkdown(source);
  if (blocks.length === 0) return null;
  return (
    <View style={styles.stack}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
}

function Block({ block }: { block: MarkdownBlock }) {
  switch (block.kind) {
    case 'heading':
      return (
        <Text style={block.level <= 2 ? styles.h2 : styles.h3} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'bullet':
      return (
        <View style={styles.item}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.itemText}>
            <Inlines runs={block.inlines} />
          </Text>
        </View>
      );
    case 'numbered':
      return (
        <View style={styles.item}>
          <Text style={styles.number}>{block.marker}</Text>
          <Text style={styles.itemText}>
            <Inlines runs={block.inlines} />
          </Text>
        </View>
      );
    case 'paragraph':
      return (
        <Text style={styles.body}>
          <Inlines runs={block.inlines} />
        </Text>
      );
    case 'table':
      return <Table rows={block.rows} />;
  }
}

function Inlines({ runs }: { runs: MarkdownInline[] }) {
  return (
    <>
      {runs.map((run, i) =>
        run.kind === 'bold' ? (
          <Text key={i} style={styles.bold}>
            {run.text}
          </Text>
        ) : (
          <Fragment key={i}>{run.text}</Fragment>
        ),
      )}
    </>
  );
}

/** Each row lays out its own cells in equal shares: rows are never padded to one width. */
function Table({ rows }: { rows: string[][] }) {
  return (
    <View style={styles.table} testID="markdown.table">
      {rows.map((cells, r) => (
        <View key={r} style={[styles.row, r === 0 ? styles.headRow : styles.divided]}>
          {cells.map((cell, c) => (
            <Text key={c} style={[styles.cell, r === 0 && styles.headCell]}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = themedStyles((t) => ({
  stack: { gap: t.Spacing.sm },
  h2: { ...t.Type.h2, marginTop: t.Spacing.md, marginBottom: t.Spacing.xs },
  h3: { ...t.Type.h3, marginTop: t.Spacing.sm, marginBottom: 2 },
  body: { ...t.Type.body },
  bold: { fontFamily: t.Fonts.bodyBold },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: t.Spacing.sm },
  bullet: { ...t.Type.body, fontFamily: t.Fonts.bodyBold, color: t.Colors.ink },
  number: { ...t.Type.body, width: 22, fontFamily: t.Fonts.bodyBold, color: t.Colors.faint },
  itemText: { ...t.Type.body, flex: 1 },
  table: {
    borderWidth: 2,
    borderColor: t.Colors.line,
    borderRadius: t.Radius.md,
    backgroundColor: t.Colors.surface,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  headRow: { backgroundColor: t.Colors.sunken },
  divided: { borderTopWidth: 1, borderTopColor: t.Colors.divider },
  cell: {
    flex: 1,
    fontFamily: t.Fonts.bodyRegular,
    fontSize: 13,
    lineHeight: 18,
    color: t.Colors.ink,
    paddingHorizontal: t.Spacing.sm,
    paddingVertical: 6,
  },
  headCell: { fontFamily: t.Fonts.bodyBold },
}));
