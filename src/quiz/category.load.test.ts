// The category screen's load against the stand-in: its sets are read defensively.
import { startStandIn, type StandInHandle } from '@test/standIn';

import { loadCategory } from './category';

let standIn: StandInHandle;

beforeAll(async () => {
  standIn = await startStandIn();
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
