import { WebSharer } from './sharer';

type Nav = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;

describe('WebSharer with a text', () => {
  const content = { title: 'عنوان', text: 'عنوان\n\nمتن', url: 'https://www.varnik.example/news/1' };
  let copied: string[];
  const clipboard = (refuse = false) =>
    ({
      writeText: async (text: string) => {
        if (refuse) throw new DOMException('denied', 'NotAllowedError');
        copied.push(text);
      },
    }) as Clipboard;

  function withNavigator(nav: Nav): void {
    for (const key of ['share', 'canShare', 'clipboard'] as const) {
      Object.defineProperty(navigator, key, { value: nav[key], configurable: true, writable: true });
    }
  }

  beforeEach(() => (copied = []));
  afterEach(() => withNavigator({}));

  it('hands it to Web Share where the browser has it', async () => {
    const share = vi.fn(async () => undefined);
    withNavigator({ share, clipboard: clipboard() });
    expect(await new WebSharer().share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.text, url: content.url });
    expect(copied).toEqual([]);
  });

  it.each<[string, Nav | (() => Nav), string, string[]]>([
    [
      'no Web Share: copied, the address on its own line',
      () => ({ clipboard: clipboard() }),
      'copied',
      [content.text + '\n' + content.url],
    ],
    [
      'Web Share refused: copied all the same',
      () => ({
        share: async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
        clipboard: clipboard(),
      }),
      'copied',
      [content.text + '\n' + content.url],
    ],
    [
      'the sheet left by the user: nothing copied',
      () => ({
        share: async () => Promise.reject(new DOMException('x', 'AbortError')),
        clipboard: clipboard(),
      }),
      'cancelled',
      [],
    ],
    ['the clipboard refused too', () => ({ clipboard: clipboard(true) }), 'unavailable', []],
    ['neither', () => ({}), 'unavailable', []],
  ])('%s', async (_, nav, outcome, texts) => {
    withNavigator(typeof nav === 'function' ? nav() : nav);
    expect(await new WebSharer().share(content)).toBe(outcome);
    expect(copied).toEqual(texts);
  });
});
