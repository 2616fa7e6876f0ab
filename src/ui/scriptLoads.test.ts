import { createScriptLoads, type ScriptLoader } from './scriptLoads';

// A loader of split-off scripts whose answers the test gives: each load of a path takes the
// next answer ("ok" or "fail") queued for it.
function fakeLoader(answers: Record<string, ('ok' | 'fail')[]>) {
  const asked: string[] = [];
  const load: ScriptLoader = async (path) => {
    asked.push(path);
    if ((answers[path]?.shift() ?? 'ok') === 'fail') throw new Error(`Loading module ${path} failed.`);
  };
  return { load, asked };
}

const settled = (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createScriptLoads', () => {
  it('passes a script that arrives straight through', async () => {
    const { load, asked } = fakeLoader({});
    const scripts = createScriptLoads(load);
    await expect(scripts.load('news.js')).resolves.toBeUndefined();
    expect(asked).toEqual(['news.js']);
    expect(scripts.hasFailed()).toBe(false);
  });

  it('holds a failed load, without failing it, until a retry brings the script', async () => {
    const { load, asked } = fakeLoader({ 'news.js': ['fail', 'fail', 'ok'] });
    const scripts = createScriptLoads(load);
    const told = jest.fn();
    scripts.subscribe(told);

    const waiting = settled(scripts.load('news.js'));
    await flush();
    expect(waiting()).toBe(false);
    expect([scripts.hasFailed(), scripts.failures(), told.mock.calls.length]).toEqual([true, 1, 1]);

    await scripts.retry();
    expect(waiting()).toBe(false);
    expect([scripts.hasFailed(), scripts.failures(), told.mock.calls.length]).toEqual([true, 2, 2]);

    await scripts.retry();
    await flush();
    expect(waiting()).toBe(true);
    expect([scripts.hasFailed(), scripts.failures(), told.mock.calls.length]).toEqual([false, 2, 3]);
    expect(asked).toEqual(['news.js', 'news.js', 'news.js']);
  });

  it('loads a failed script again when a screen asks for it anew, and lets every asker go on', async () => {
    const { load, asked } = fakeLoader({ 'news.js': ['fail', 'ok'] });
    const scripts = createScriptLoads(load);
    const first = settled(scripts.load('news.js'));
    await flush();
    const second = settled(scripts.load('news.js'));
    await flush();
    expect([first(), second()]).toEqual([true, true]);
    expect(asked).toEqual(['news.js', 'news.js']);
    expect(scripts.hasFailed()).toBe(false);
  });

  it('loads each failed script once for two presses of "Try again" at once, and keeps one that fails again', async () => {
    const { load, asked } = fakeLoader({ 'a.js': ['fail', 'ok'], 'b.js': ['fail', 'fail'] });
    const scripts = createScriptLoads(load);
    const a = settled(scripts.load('a.js'));
    void scripts.load('b.js');
    await flush();
    await Promise.all([scripts.retry(), scripts.retry()]);
    await flush();
    expect(asked.sort()).toEqual(['a.js', 'a.js', 'b.js', 'b.js']);
    expect(a()).toBe(true);
    expect(scripts.hasFailed()).toBe(true);
  });
});

describe('takeOverScriptLoader', () => {
  it("wraps the bundler's loader once, and leaves a page without one alone", async () => {
    let page!: typeof import('./scriptLoads');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of the page's loader with nothing taken over yet
      page = require('./scriptLoads');
    });
    const bare: Record<string, unknown> = {};
    page.takeOverScriptLoader(bare);
    expect(bare).toEqual({});

    const original = jest.fn(() => Promise.reject(new Error('offline')));
    const host: Record<string, unknown> = { __loadBundleAsync: original };
    const told = jest.fn();
    page.subscribeFailedScripts(told);
    page.takeOverScriptLoader(host);
    const wrapped = host.__loadBundleAsync as ScriptLoader;
    expect(wrapped).not.toBe(original);
    page.takeOverScriptLoader(host);
    expect(host.__loadBundleAsync).toBe(wrapped);

    void wrapped('x.js');
    await flush();
    expect(original).toHaveBeenCalledWith('x.js');
    expect(page.hasFailedScripts()).toBe(true);
    expect(told).toHaveBeenCalled();
  });
});
