/** A message with the platform's single dismiss button; React Native's Alert does nothing in a browser. */
export function showNotice(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
