/*
 * Runs the splash script against the test document and checks which launch class it sets on the
 * root element and whether it preloads a picture. The stored tutorial flag and the address hash
 * decide the outcome. The remaining tests compare the static splash markup with the tutorial and
 * the insured screen, since both hold copies of the same texts and pictures.
 */
import { readFileSync } from 'node:fs';
import { TUTORIAL_FLAG } from './platform/tutorial-flag';
import { TUTORIAL_SLIDES } from './shell/tutorial.page';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const script = readFileSync('src/assets/js/launch-splash.js', 'utf8');
/**
 * Builds a new function for each run, so the script's own variables do not carry over between
 * cases.
 */
const runScript = () => new Function(script)();
const index = () => new DOMParser().parseFromString(readFileSync('src/index.html', 'utf8'), 'text/html');
const launch = () =>
  ['first-launch', 'return-launch'].filter((c) => document.documentElement.classList.contains(c));
const picturePreloads = () => document.head.querySelectorAll('link[rel="preload"][as="image"]');

describe('first paint of a launch', () => {
  // Classes, preload links, hash and storage belong to one document shared by the cases. Anything
  // left behind would show up in the next result.
  afterEach(() => {
    document.documentElement.classList.remove('first-launch', 'return-launch');
    for (const link of picturePreloads()) link.remove();
    window.location.hash = '';
    localStorage.clear();
    vi.restoreAllMocks();
  });

  const seen = () => localStorage.setItem(TUTORIAL_FLAG, 'true');
  // With the flag stored the hash decides: none or the insured tab gives return-launch, the news
  // tab and the tutorial give no class. Storage that throws must also end in no class rather than
  // an error.
  it.each<[string, string, string[], () => unknown]>([
    ['no flag stored', '', ['first-launch'], () => undefined],
    ['the flag stored', '', ['return-launch'], seen],
    ['the flag stored, at the insured tab', '#/tabs-page/Home-khadamat', ['return-launch'], seen],
    ['the flag stored, at the news tab', '#/tabs-page/news', [], seen],
    ['the flag stored, at the tutorial', '#/tutorial', [], seen],
    [
      'storage that throws',
      '',
      [],
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('denied');
        }),
    ],
  ])('%s (%j): the splash is %j', (_, hash, classes, arrange) => {
    arrange();
    window.location.hash = hash;
    runScript();
    expect(launch()).toEqual(classes);
    // The insured picture is fetched only where the splash shows it.
    expect(picturePreloads().length).toBe(classes.includes('return-launch') ? 1 : 0);
  });

  it("the splash's slide is the tutorial's first slide", () => {
    const slide = index().querySelector('#splash .first-slide');
    const [first] = TUTORIAL_SLIDES;
    expect(slide?.querySelector('img')?.getAttribute('src')).toBe(first.image);
    expect(slide?.querySelector('h2')?.textContent?.trim()).toBe(first.title);
    // Line breaks and indentation in the HTML are folded to single blanks before comparing with
    // the slide's one-line text.
    expect(slide?.querySelector('p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(first.body);
  });

  it("a later launch's splash has the insured screen's title and picture", () => {
    // The page is read as source text, so its title and image must stay plain single-quoted
    // literals for these checks to find them.
    const page = readFileSync('src/pages/insured/insured-inquiry.page.ts', 'utf8');
    const title = index().querySelector('#splash .insured-top .title')?.textContent?.trim();
    expect(page).toContain(`title: '${title}'`);
    const picture = /image: '([^']+)'/.exec(page)?.[1];
    expect(picture).toBeTruthy();
    expect(readFileSync('src/index.html', 'utf8')).toContain(`url('${picture}')`);
    expect(script).toContain(`'${picture}'`);
  });
});
