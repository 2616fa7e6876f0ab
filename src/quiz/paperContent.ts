// Reading the Markdown and pictures of paper questions (daily papers, previous-year papers,
// practice sets) before they are drawn.

import { siteUrl } from '@/services/api';
import { pictureAddress } from '@/services/pictures';

import type { PaperQuestion, QuestionImage } from './types';

/**
 * Question and explanation Markdown ready for `SimpleMarkdown`, which knows heading levels 1
 * to 4 only: a run of five or six "#" and white space at the start of a line becomes "#### ".
 * The white space may cross line ends, so a line of bare hashes heads the next line of text.
 */
export function rewriteHeadings(markdown: unknown): string {
  const source = typeof markdown === 'string' ? markdown : '';
  return source.replace(/^#{5,6}(?!#)\s+/gm, '#### ');
}

/** The address a picture loads from (`pictureAddress` on the site), or null when it may not be loaded. */
export function imageAddress(url: unknown, site: string = siteUrl()): string | null {
  return pictureAddress(url, site);
}

/** The pictures of one place of a question ("question" for those without a place) that have an address they may load from. */
export function imagesFor(images: unknown, context: string): QuestionImage[] {
  if (!Array.isArray(images)) return [];
  return images.filter(
    (img): img is QuestionImage =>
      img !== null &&
      typeof img === 'object' &&
      imageAddress(img.url) !== null &&
      (typeof img.context === 'string' && img.context !== '' ? img.context : 'question') === context,
  );
}

/** A picture with an address it may load from, so an option whose picture may not load shows its text. */
const hasAddress = (img: unknown): img is QuestionImage =>
  img !== null && typeof img === 'object' && imageAddress((img as QuestionImage).url) !== null;

/** The picture that stands for one option: an "option" picture whose description is the option's key. */
export function optionFigure(question: PaperQuestion | undefined, optionKey: unknown): QuestionImage | undefined {
  const images = question?.images;
  if (!Array.isArray(images)) return undefined;
  const key = String(optionKey ?? '').trim().toLowerCase();
  return images.find(
    (img) => hasAddress(img) && img.context === 'option' && String(img.alt ?? '').trim().toLowerCase() === key,
  );
}
