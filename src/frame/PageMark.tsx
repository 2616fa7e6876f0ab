/** Only the web page is pre-rendered; on the phone there is nothing to mark. */
export function PageMark() {
  return null;
}
