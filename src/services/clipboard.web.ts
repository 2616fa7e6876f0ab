// The browser's clipboard, without the native module's web layer (it would ride in the first
// load of every page). Falls back to the selection copy where the async clipboard is missing or
// refuses.

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

/** Puts a text on the system clipboard. */
export async function copyText(text: string): Promise<unknown> {
  try {
    if (!navigator.clipboard) throw new Error('no async clipboard');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}
