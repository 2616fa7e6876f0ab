/* eslint-disable @typescript-eslint/no-require-imports -- the loader loads after the stand-in has set the base address */
// The category screen's load against the stand-in: its sets are read defensively.
import { startStandIn } from '@/services/testSupport';

import type * as Category from './category';

jest.mock('expo-secure-store', () => require('@/services/testSupport').fakeSecureStore());

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let loadCategory: typeof Category.loadCategory;

beforeAll(async () => {
  standIn = await startStandIn();
  ({ loadCategory } = require('./category'));
});
afterAll(() => standIn.stop());

describe('loadCategory', () => {
  it('skips set entries that are not records, so a stray null never reaches a card', async () => {
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
      String(url).includes('?category=')
        ? Promise.resolve(new Response(JSON.stringify([null, 3, { slug: 'kept', title: 'Kept' }]), { status: 200 }))
        : realFetch(url, init),
    );
    try {
      expect((await loadCategory('gk')).quizzes).toEqual([{ slug: 'kept', title: 'Kept' }]);
    } finally {
      spy.mockRestore();
    }
  });
});
