import type { Href } from 'expo-router';
import { useMemo, useState } from 'react';

import { matchesQuery, searchQuery, SEARCH_THRESHOLD } from '@/pyq/browse';
import { BrowseList, HeroCard, SearchBox, type BrowseItem, type BrowseSection } from '@/pyq/BrowseList';
import { useFetch } from '@/services/useFetch';

/** The card at the head of a practice list. */
type PracticeListHero = { eyebrow?: string; title: string; desc?: string; sticker?: string };

/** One row of a practice list; a `group` function may read further fields. */
export type PracticeListItem = BrowseItem & { [field: string]: unknown };

/** Inputs of `PracticeList`. */
export type PracticeListProps<Item extends PracticeListItem> = {
  title: string;
  subtitle: string;
  hero?: PracticeListHero;
  /** Called once when the screen opens (and on refresh). */
  fetcher: () => Promise<unknown>;
  /** The rows of a present answer. */
  toItems: (answer: unknown) => Item[];
  /** Sections of the rows; without it the list is flat. */
  group?: (items: Item[]) => { key?: string; title: string; data: Item[] }[];
  noun?: string;
  emptyTitle?: string;
  backTo?: Href;
};

/** A practice catalogue list with a hero, a title search and optional sections. */
export function PracticeList<Item extends PracticeListItem>({
  title,
  subtitle,
  hero,
  fetcher,
  toItems,
  group,
  noun = 'item',
  emptyTitle = 'Nothing here yet',
  backTo = '/quiz',
}: PracticeListProps<Item>) {
  const load = useFetch(fetcher, []);
  const [search, setSearch] = useState('');

  const items = useMemo(() => (load.data === undefined ? [] : toItems(load.data)), [load.data, toItems]);
  const query = searchQuery(search);
  const shown = useMemo(() => items.filter((item) => matchesQuery(query, item.title)), [items, query]);
  const sections = useMemo(
    (): BrowseSection<Item>[] | undefined =>
      group ? group(shown).map((s) => ({ key: s.key, title: s.title, data: s.data })) : undefined,
    [group, shown],
  );

  const header = (
    <>
      {hero ? <HeroCard {...hero} /> : null}
      {items.length > SEARCH_THRESHOLD ? (
        <SearchBox value={search} onChange={setSearch} placeholder={`Search ${noun}s`} />
      ) : null}
    </>
  );

  return (
    <BrowseList
      title={title}
      subtitle={subtitle}
      backTo={backTo}
      load={load}
      skeletons={6}
      header={header}
      sections={sections}
      items={shown}
      emptyTitle={query === '' ? emptyTitle : `No ${noun}s match`}
      testID="practice.list"
    />
  );
}
