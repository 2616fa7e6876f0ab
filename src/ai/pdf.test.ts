import * as expoPrint from 'expo-print';
import * as expoSharing from 'expo-sharing';

import { buildPdfHtml, exportMarkdownPdf, markdownToHtml } from './pdf';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/x.pdf' })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

const print = expoPrint as unknown as { printToFileAsync: jest.Mock };
const sharing = expoSharing as unknown as { isAvailableAsync: jest.Mock; shareAsync: jest.Mock };

function bodyOf(html: string): string {
  return html.slice(html.indexOf('<body>') + '<body>'.length, html.indexOf('</body>')).trim();
}

describe('buildPdfHtml', () => {
  it('writes a UTF-8 page with one style sheet, the brand line, the title, the subtitle and the text', () => {
    const html = buildPdfHtml('Polity **notes**', 'Scored 7/10', '# संविधान');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html.match(/<style>/g)).toHaveLength(1);
    expect(bodyOf(html).split('\n')).toEqual([
      '<div class="brand">vindaleth AI</div>',
      '<h1>Polity <strong>notes</strong></h1>',
      '<div class="sub">Scored 7/10</div>',
      '<h2>संविधान</h2>',
    ]);
  });

  it.each([
    { name: 'no title', title: undefined, heading: '<h1>Export</h1>' },
    { name: 'an empty title', title: '', heading: '<h1></h1>' },
  ])('$name', ({ title, heading }) => {
    expect(bodyOf(buildPdfHtml(title, undefined, undefined)).split('\n')).toEqual(['<div class="brand">vindaleth AI</div>', heading]);
  });

  it('writes no subtitle block for an empty subtitle', () => {
    expect(buildPdfHtml('T', '', 'x')).not.toContain('class="sub"');
  });

  it('shows markup in any outside text as text', () => {
    const attack = '<img src=x onerror=alert(1)> & <script>alert("x")</script>';
    const html = buildPdfHtml(attack, attack, `${attack}\n- ${attack}\n## ${attack}`);
    expect(bodyOf(html)).not.toMatch(/<(img|script)/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &lt;script&gt;alert("x")&lt;/script&gt;');
    // An entity written in the source stays visible as written.
    expect(markdownToHtml('&lt;b&gt;')).toBe('<p>&amp;lt;b&amp;gt;</p>');
  });
});

describe('markdownToHtml', () => {
  it.each([
    { name: 'headings of one to four "#"', md: '# a\n## b\n### c\n#### d', html: '<h2>a</h2>\n<h3>b</h3>\n<h4>c</h4>\n<h4>d</h4>' },
    { name: 'five "#" and "#" without a space', md: '##### five\n#tag', html: '<p>##### five</p>\n<p>#tag</p>' },
    {
      name: 'indented items of all three marks in one list',
      md: '  - one\n* two\n\t• तीन',
      html: '<ul>\n<li>one</li>\n<li>two</li>\n<li>तीन</li>\n</ul>',
    },
    {
      name: 'a blank line, a heading and a paragraph each end a list',
      md: '- a\n\n- b\n# h\n- c\ntext\n- d',
      html: '<ul>\n<li>a</li>\n</ul>\n<ul>\n<li>b</li>\n</ul>\n<h2>h</h2>\n<ul>\n<li>c</li>\n</ul>\n<p>text</p>\n<ul>\n<li>d</li>\n</ul>',
    },
    { name: 'a "-" alone and "**" at the start', md: '-\n**bold** start', html: '<p>-</p>\n<p><strong>bold</strong> start</p>' },
    { name: 'bold and code pairs', md: 'a **b** `c` ** ** `` d', html: '<p>a <strong>b</strong> <code>c</code> <strong> </strong> `` d</p>' },
    { name: 'numbered lines, links and italics stay as written', md: '1. [x](y) *i*', html: '<p>1. [x](y) *i*</p>' },
    { name: 'carriage returns', md: 'a\r\n\r\nb\r', html: '<p>a</p>\n<p>b</p>' },
    { name: 'an empty text', md: '', html: '' },
    { name: 'no text', md: undefined, html: '' },
  ])('$name', ({ md, html }) => {
    expect(markdownToHtml(md)).toBe(html);
  });
});

describe('exportMarkdownPdf', () => {
  beforeEach(() => jest.clearAllMocks());

  it('prints the page and shares the file as a PDF under the raw title', async () => {
    await exportMarkdownPdf('**GS II** answer', undefined, 'text');
    expect(print.printToFileAsync).toHaveBeenCalledWith({ html: buildPdfHtml('**GS II** answer', undefined, 'text') });
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Print/x.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: '**GS II** answer',
      UTI: 'com.adobe.pdf',
    });
  });

  it('names the dialog "Export PDF" without a title, and stops after the file when sharing is not available', async () => {
    await exportMarkdownPdf(undefined, undefined, 'x');
    expect(sharing.shareAsync.mock.calls[0][1].dialogTitle).toBe('Export PDF');
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    await exportMarkdownPdf('T', undefined, 'x');
    expect(print.printToFileAsync).toHaveBeenCalledTimes(2);
    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
  });

  it('fails with the failure of the print service', async () => {
    print.printToFileAsync.mockRejectedValueOnce(new Error('printer gone'));
    await expect(exportMarkdownPdf('T', undefined, 'x')).rejects.toThrow('printer gone');
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
