/**
 * @jest-environment jsdom
 */
import { copyText } from './clipboard.web';

describe('copyText on the web', () => {
  const clipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (clipboard) Object.defineProperty(navigator, 'clipboard', clipboard);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });

  function withClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: writeText ? { writeText } : undefined,
    });
  }

  it('writes through the async clipboard', async () => {
    const writeText = jest.fn(async () => {});
    withClipboard(writeText);
    await expect(copyText('Quiz challenge — beat me!')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('Quiz challenge — beat me!');
  });

  it.each([
    ['missing', undefined],
    ['refusing', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('copies the selection when the async clipboard is %s, and leaves no field behind', async (_, writeText) => {
    withClipboard(writeText);
    document.execCommand = jest.fn(() => true);
    await expect(copyText('ABC123')).resolves.toBe(true);
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
