import { readHomeLists } from '../records';
import type { HomeLists, HomeListsOptions } from '../types';
import { contentFeed, contentQuery, getContent } from './request';

/** The home bundle: GET "/home-lists" with `limit` (no query without one). */
export async function getHomePageLists(options: HomeListsOptions = {}): Promise<HomeLists> {
  return readHomeLists(await getContent(`${contentFeed('/home-lists')()}${contentQuery(['limit'], options)}`));
}
