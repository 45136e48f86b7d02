/*
 * Runs the first-launch script against the test's own `document` and `localStorage`, and compares
 * the splash markup in `index.html` with the tutorial's first slide. The slide is written in both
 * places, so a change to one alone fails here.
 */
import { readFileSync } from 'node:fs';
import { TUTORIAL_FLAG } from './platform/tutorial-flag';
import { TUTORIAL_SLIDES } from './shell/tutorial.page';

const script = readFileSync('src/assets/js/first-launch.js', 'utf8');
const runScript = () => new Function(script)();

describe('first paint of a first launch', () => {
  afterEach(() => {
    document.documentElement.classList.remove('first-launch');
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    ['no flag stored', () => undefined, true],
    ['the flag stored', () => localStorage.setItem(TUTORIAL_FLAG, 'true'), false],
    [
      'storage that throws',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          // `runScript` catches nothing, so the script must handle this error itself for the case
          // to pass.
          throw new Error('denied');
        }),
      false,
    ],
  ])('%s: the splash shows the first slide = %s', (_, arrange, firstLaunch) => {
    arrange();
    runScript();
    expect(document.documentElement.classList.contains('first-launch')).toBe(firstLaunch);
  });

  it("the splash's slide is the tutorial's first slide", () => {
    const page = new DOMParser().parseFromString(readFileSync('src/index.html', 'utf8'), 'text/html');
    const slide = page.querySelector('#splash .first-slide');
    const [first] = TUTORIAL_SLIDES;
    expect(slide?.querySelector('img')?.getAttribute('src')).toBe(first.image);
    expect(slide?.querySelector('h2')?.textContent?.trim()).toBe(first.title);
    // Line breaks and indentation in the HTML become single blanks before the texts are compared.
    expect(slide?.querySelector('p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(first.body);
  });
});
