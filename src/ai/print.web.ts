/**
 * The browser's own print of the page (its dialog offers "Save as PDF"). The page is printed
 * from a hidden frame so the app's screen stays as it is; the frame goes once printing is done.
 */
export async function printAndShare(html: string, dialogTitle: string): Promise<void> {
  if (typeof document === 'undefined') return;
  const frame = document.createElement('iframe');
  // The page is built from the AI's answer: it may print (a modal) but never run a script,
  // even if something in it got past the escaping. The app's own script reaches in to print.
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.title = dialogTitle;
  Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
  await new Promise<void>((resolve, reject) => {
    frame.onload = () => {
      const view = frame.contentWindow;
      if (!view) {
        frame.remove();
        reject(new Error('Printing is not available.'));
        return;
      }
      // print() blocks until the dialog closes in most browsers; removing the frame later is safe either way.
      view.addEventListener('afterprint', () => frame.remove(), { once: true });
      setTimeout(() => frame.remove(), 60_000);
      try {
        view.focus();
        view.print();
        resolve();
      } catch (failure) {
        frame.remove();
        reject(failure);
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
