import { render, screen } from '@testing-library/react-native';

import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
import { Fonts, Type } from '@/ui/theme';

type Node = { type: string; props: { testID?: string }; children?: (Node | string)[] | null };

/** The drawn blocks as text, one entry a block: a table's rows on lines, its cells joined by " | ". */
function blocks() {
  const stack = screen.toJSON() as Node | null;
  return (stack?.children ?? []).map((child) => flatText(child));
}

function flatText(node: Node | string, inTable = false): string {
  if (typeof node === 'string') return node;
  const table = node.props.testID === 'markdown.table';
  const parts = (node.children ?? []).map((c) => flatText(c, table));
  if (node.type !== 'View') return parts.join('');
  if (table) return parts.join('\n');
  return parts.join(inTable ? ' | ' : ' ');
}

describe('SimpleMarkdown', () => {
  it.each([
    { name: 'an absent source', source: undefined },
    { name: 'an empty source', source: '' },
    { name: 'a source that is not text', source: 42 },
    { name: 'three blank lines', source: '\n  \n\t\n' },
  ])('draws nothing for $name', ({ source }) => {
    render(<SimpleMarkdown source={source} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a table with the header row in bold and drops the separator row', () => {
    render(<SimpleMarkdown source={'| A | B |\n| --- | ---: |\n| 1 | 2 |'} />);
    expect(blocks()).toEqual(['A | B\n1 | 2']);
    expect(screen.getByText('A')).toHaveStyle({ fontFamily: Fonts.bodyBold });
    expect(screen.getByText('1')).toHaveStyle({ fontFamily: Fonts.bodyRegular, fontSize: 13 });
  });

  it('keeps a separator whose cells begin with a colon as a row of text', () => {
    render(<SimpleMarkdown source={'| A | B |\n| :--- | :---: |\n| 1 | 2 |'} />);
    expect(blocks()).toEqual(['A | B\n:--- | :---:\n1 | 2']);
  });

  it('lets each row keep its own cells: a short row is not padded', () => {
    render(<SimpleMarkdown source={'| परीक्षा | वर्ष | पद |\n| SSC | 2026 |'} />);
    expect(blocks()).toEqual(['परीक्षा | वर्ष | पद\nSSC | 2026']);
  });

  it.each([
    { name: 'a single pipe is a paragraph', source: 'cats | dogs', out: ['cats | dogs'] },
    { name: 'two pipes beat a heading', source: '## a | b | c', out: ['## a | b | c'] },
    { name: 'five hashes are a paragraph showing them', source: '##### Polity', out: ['##### Polity'] },
    { name: 'a hash run into text is a paragraph', source: '#Polity', out: ['#Polity'] },
    { name: 'two lines are two paragraphs', source: 'first line\nsecond line', out: ['first line', 'second line'] },
    { name: 'a numbered item keeps its own number', source: '3. Third\n7. Seventh', out: ['3. Third', '7. Seventh'] },
    { name: 'a bullet at any indent', source: '   * नीति आयोग', out: ['• नीति आयोग'] },
  ])('$name', ({ source, out }) => {
    render(<SimpleMarkdown source={source} />);
    expect(blocks()).toEqual(out);
  });

  it('draws headings by level without any bold run', () => {
    render(<SimpleMarkdown source={'# Big\n### **Fundamental** rights'} />);
    expect(screen.getByRole('header', { name: 'Big' })).toHaveStyle({ fontSize: Type.h2.fontSize });
    const h3 = screen.getByRole('header', { name: 'Fundamental rights' });
    expect(h3).toHaveStyle({ fontSize: Type.h3.fontSize });
    expect(h3.children).toEqual(['Fundamental rights']);
  });

  it('shows a double-starred word in bold and single stars and backticks as plain text', () => {
    render(<SimpleMarkdown source={'Read **Article 21**, *then* `Article 32`.'} />);
    expect(blocks()).toEqual(['Read Article 21, then Article 32.']);
    expect(screen.getByText('Article 21')).toHaveStyle({ fontFamily: Fonts.bodyBold });
  });
});
