/** On the phone the app is one bundle: every tab's script is there from the start. */
export function loadTabScripts(): () => void {
  return () => {};
}
