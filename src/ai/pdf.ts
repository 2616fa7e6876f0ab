/**
 * PDF export of an answer or an evaluation: a small HTML page built from a title, a subtitle
 * and a little markdown, printed by the platform and handed to the share sheet. Every outside
 * text is escaped, so nothing in it can add markup beyond the bold and code pairs.
 */
import { printAndShare } from './print';

const STYLE = `
body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #161412; margin: 36px 40px; font-size: 13px; line-height: 1.6; }
.brand { font-size: 11px; letter-spacing: 2px; text-transform: uppercase; color: #5C554B; border-bottom: 2px solid #161412; padding-bottom: 8px; margin-bottom: 16px; }
h1 { font-size: 21px; margin: 0 0 4px; }
.sub { color: #5C554B; font-size: 12px; margin-bottom: 20px; }
h2 { font-size: 16px; margin: 18px 0 6px; }
h3, h4 { font-size: 14px; margin: 14px 0 4px; }
p { margin: 6px 0; }
ul { margin: 6px 0; padding-left: 20px; }
code { background: #F0E5D3; padding: 1px 4px; border-radius: 3px; }
`.trim();

/** Escapes the text, then turns `**bold**` and `` `code` `` pairs into their elements. */
function inlineToHtml(source: string): string {
  return source
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>')
    .replace(/`([^`]+)`/g, '<code>$1</code>');
}

const HEADING = /^(#{1,4})\s+(.*)$/;
const ITEM = /^[-*•]\s+(.*)$/;

/** Headings of one to four "#", "-", "*" or "•" list items and paragraphs; nothing else is markdown here. */
export function markdownToHtml(markdown: string | null | undefined): string {
  const out: string[] = [];
  let listOpen = false;
  const closeList = () => {
    if (listOpen) out.push('</ul>');
    listOpen = false;
  };
  for (const raw of (markdown ?? '').replace(/\r/g, '').split('\n')) {
    const line = raw.trim();
    if (line === '') {
      closeList();
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      closeList();
      const level = Math.min(heading[1].length + 1, 4);
      out.push(`<h${level}>${inlineToHtml(heading[2])}</h${level}>`);
      continue;
    }
    const item = ITEM.exec(line);
    if (item) {
      if (!listOpen) out.push('<ul>');
      listOpen = true;
      out.push(`<li>${inlineToHtml(item[1])}</li>`);
      continue;
    }
    closeList();
    out.push(`<p>${inlineToHtml(line)}</p>`);
  }
  closeList();
  return out.join('\n');
}

/** The whole page: brand line, title ("Export" when none is given), the subtitle when not empty, the text. */
export function buildPdfHtml(title?: string | null, subtitle?: string | null, markdown?: string | null): string {
  const parts = [
    '<div class="brand">vindaleth AI</div>',
    `<h1>${inlineToHtml(title ?? 'Export')}</h1>`,
    typeof subtitle === 'string' && subtitle !== '' ? `<div class="sub">${inlineToHtml(subtitle)}</div>` : '',
    markdownToHtml(markdown),
  ].filter(Boolean);
  return [
    '<!DOCTYPE html>',
    '<html>',
    `<head><meta charset="utf-8"><style>${STYLE}</style></head>`,
    `<body>\n${parts.join('\n')}\n</body>`,
    '</html>',
  ].join('\n');
}

/**
 * Prints the page to a PDF and offers it to the share sheet under the dialog title (the title
 * as given, "Export PDF" when none). Fails with the print service's or the share sheet's failure.
 */
export async function exportMarkdownPdf(title?: string | null, subtitle?: string | null, markdown?: string | null): Promise<void> {
  await printAndShare(buildPdfHtml(title, subtitle, markdown), title ?? 'Export PDF');
}
