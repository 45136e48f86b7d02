import { TestBed } from '@angular/core/testing';
import { AppCode, forgetCodeRetries, importCode } from './app-code';

/**
 * The page's own origin matters: an error naming a file elsewhere is not retried.
 */
const file = (name: string) => `${window.location.origin}/${name}`;
/** What Chromium says of a module it could not fetch, before or after a fresh address. */
const fetchFailed = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

/** A bundler's import of `name` that the browser keeps failed, and the fresh addresses asked for. */
function keptFailed(name: string, answers: ((address: string) => unknown)[]) {
  const asked: string[] = [];
  const load = () => Promise.reject(fetchFailed(file(name)));
  const fetchModule = (address: string) => {
    asked.push(address);
    // The address is recorded first, so the nth request gets the nth answer; a request beyond the
    // list is rejected.
    const answer = answers[asked.length - 1];
    return answer
      ? Promise.resolve().then(() => answer(address))
      : Promise.reject(new Error('asked too often'));
  };
  return { asked, go: () => importCode(load, fetchModule) };
}

const loads = (address: string) => ({ address });
const fails = (address: string) => {
  throw fetchFailed(address);
};

describe('importCode', () => {
  // The retry counts live in a map of the module, so they would otherwise carry over from one test
  // to the next.
  afterEach(() => forgetCodeRetries());

  it('answers what loads, and asks for nothing else', async () => {
    const fetchModule = vi.fn();
    await expect(importCode(() => Promise.resolve('module'), fetchModule)).resolves.toBe('module');
    expect(fetchModule).not.toHaveBeenCalled();
  });

  it('leaves the first failure to the caller, then asks for the file under a fresh address', async () => {
    const { asked, go } = keptFailed('chunk-A.js', [loads]);
    await expect(go()).rejects.toThrow(file('chunk-A.js'));
    expect(asked).toEqual([]);
    await expect(go()).resolves.toEqual({ address: file('chunk-A.js?retry=1') });
  });

  it('a fresh address that failed is not asked again; the one that loaded is kept, so the code runs once', async () => {
    // Call 1 only records the file and rethrows. Call 2 raises the count to 1 and fails, so no
    // address is kept. Call 3 raises it to 2 and loads, and call 4 reuses that address without
    // counting further, which is why retry=2 is asked for twice.
    const { asked, go } = keptFailed('chunk-B.js', [fails, loads, loads]);
    await expect(go()).rejects.toThrow();
    await expect(go()).rejects.toThrow(file('chunk-B.js?retry=1'));
    await expect(go()).resolves.toEqual({ address: file('chunk-B.js?retry=2') });
    await expect(go()).resolves.toEqual({ address: file('chunk-B.js?retry=2') });
    expect(asked).toEqual([
      file('chunk-B.js?retry=1'),
      file('chunk-B.js?retry=2'),
      file('chunk-B.js?retry=2'),
    ]);
  });

  it('each file keeps its own count', async () => {
    const a = keptFailed('chunk-C.js', [loads]);
    const b = keptFailed('chunk-D.js', [loads]);
    await expect(a.go()).rejects.toThrow();
    await expect(b.go()).rejects.toThrow();
    // The second file is retried first: with one shared count, the other file would then get
    // retry=2.
    await expect(b.go()).resolves.toEqual({ address: file('chunk-D.js?retry=1') });
    await expect(a.go()).resolves.toEqual({ address: file('chunk-C.js?retry=1') });
  });

  it.each([
    ['an error in the module’s own code', new Error('boom')],
    ['a file of another origin', fetchFailed('https://elsewhere.example/chunk-E.js')],
    ['an error naming no file', new TypeError('Importing a module script failed.')],
  ])('%s is the caller’s every time', async (_, error) => {
    // None of these errors yields a file of the app, so nothing is recorded and the second call
    // behaves like the first, passing on the same error object.
    const fetchModule = vi.fn();
    const load = () => Promise.reject(error);
    await expect(importCode(load, fetchModule)).rejects.toBe(error);
    await expect(importCode(load, fetchModule)).rejects.toBe(error);
    expect(fetchModule).not.toHaveBeenCalled();
  });
});

describe('AppCode.reloadIfStuck', () => {
  let reload: ReturnType<typeof vi.fn>;
  const fetched: string[] = [];

  beforeEach(() => {
    reload = vi.fn();
    fetched.length = 0;
    // The origin is kept because the error's file is compared with it; reload is a spy, so no page
    // load is attempted.
    vi.stubGlobal('location', { origin: window.location.origin, reload });
  });
  afterEach(() => vi.unstubAllGlobals());

  const answering = (answer: () => Promise<Response>) =>
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        fetched.push(url);
        return answer();
      }),
    );

  // Each row gives the error, what fetch answers and whether a reload follows. The 404 row shows
  // that a reply alone is not enough, it must be ok; the last row's address has no retry query, so
  // it ends before any fetch.
  it.each<[string, Error, () => Promise<Response>, boolean]>([
    [
      'a fresh address failed, the file reachable',
      fetchFailed(file('chunk-F.js?retry=1')),
      () => Promise.resolve(new Response('')),
      true,
    ],
    [
      'a fresh address failed, the file out of reach',
      fetchFailed(file('chunk-F.js?retry=1')),
      () => Promise.reject(new TypeError('offline')),
      false,
    ],
    [
      'a fresh address failed, the file not found',
      fetchFailed(file('chunk-F.js?retry=1')),
      () => Promise.resolve(new Response('', { status: 404 })),
      false,
    ],
    [
      'the first failure of the file',
      fetchFailed(file('chunk-F.js')),
      () => Promise.resolve(new Response('')),
      false,
    ],
  ])('%s: the page is loaded anew: %s', async (_, error, answer, reloads) => {
    answering(answer);
    const code = TestBed.inject(AppCode);
    await expect(code.reloadIfStuck(error)).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The reachability check asks for the plain address, with the retry query cut off.
    if (reloads) expect(fetched).toEqual([file('chunk-F.js')]);
  });
});
