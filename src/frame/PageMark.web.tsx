import { usePathname } from 'expo-router';

/** The id of the element naming the path a page was drawn for (read by src/frame/Html.tsx). */
export const PAGE_MARK_ID = 'page-path';

/**
 * Names, in the page, the path it was drawn for. A pre-rendered page is drawn at build time
 * with no query and with its dynamic segments unfilled, so the page script takes it over only
 * where this matches the address; elsewhere the app draws afresh.
 */
export function PageMark() {
  const path = usePathname();
  return <template id={PAGE_MARK_ID} data-path={path} />;
}
