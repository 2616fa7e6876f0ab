// On the phone the app is one bundle, so the list is drawn directly; the web loads it, and
// FlashList with it, with the first screen that draws one (PagedList.web.tsx).
export { PagedList, type PagedListProps, type PagedListRenderItem } from './PagedListView';

/** Resolves once the list can be drawn at once: on the phone it always can. */
export function loadPagedList(): Promise<void> {
  return Promise.resolve();
}
