/*
 * Renders the help screen with a substitute `ContentReader` and checks which file it asks for,
 * which image it shows and what remains when reading fails. `render` does the setup for the tests
 * that need a DOM and hands back the element with the reader's spy. The last table calls the
 * page's static functions directly, since they work on route params alone and need no instance.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { ContentReader } from '../../services/content';
import { HelpPage, HelpTopic } from './help.page';

const SECTIONS = [
  { name: 'بخش', children: [{ name: 'پرسش', children: [{ name: 'پاسخ', information: 'متن', dis: '' }] }] },
];

async function render(topic: HelpTopic, list: (file: string) => Promise<unknown[]>) {
  const reader = { list: vi.fn(list) };
  TestBed.configureTestingModule({
    imports: [HelpPage],
    providers: [provideIonic(), { provide: ContentReader, useValue: reader }],
  });
  const fixture = TestBed.createComponent(HelpPage);
  // The topic must be set before the first change detection, because `ngOnInit` reads it to choose
  // the file. Set any later, the page would already have asked for the default insured file.
  fixture.componentRef.setInput('topic', topic);
  await fixture.whenStable();
  // The sections arrive through a promise, so the view is checked once more after it has settled
  // and before the DOM is read.
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, reader };
}

describe('help screens', () => {
  it.each([
    { topic: 'insured', file: 'information.json', image: 'assets/img/00454.png' },
    { topic: 'employer', file: 'informationk.json', image: 'assets/img/00456.png' },
    { topic: 'pensioner', file: 'informationm.json', image: 'assets/img/00455.png' },
  ] as const)('the $topic help reads $file and shows $image', async ({ topic, file, image }) => {
    const { element, reader } = await render(topic, async () => SECTIONS);
    // This also fails on a second call, so it guards against the page loading its file twice.
    expect(reader.list).toHaveBeenCalledExactlyOnceWith(file);
    const img = element.querySelector('img');
    expect(img?.getAttribute('src')).toBe(image);
    // Decorative: the screen's title says what it is.
    expect(img?.getAttribute('alt')).toBe('');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('راهنمای نرم‌افزار');
    // The card's whole text is the section name: no `open` flag is set in `SECTIONS`, so the
    // question and answer below it must not be in the DOM.
    expect([...element.querySelectorAll('ion-card')].map((c) => c.textContent?.trim())).toEqual(['بخش']);
  });

  it('shows the header image and no section when the file cannot be read', async () => {
    // The rejection takes the error branch of `load`, which leaves the sections undefined. The
    // image depends on the topic alone and so still shows.
    const { element } = await render('employer', () => Promise.reject(new Error('offline')));
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/img/00456.png');
    expect(element.querySelectorAll('ion-card')).toHaveLength(0);
  });

  // Params without a topic fall back to insured, the one topic with a route name; the other two
  // give undefined.
  it.each([
    [{}, 'page-user', 'SupportPage'],
    [{ topic: 'insured' }, 'page-user', 'SupportPage'],
    [{ topic: 'employer' }, 'page-userk', undefined],
    [{ topic: 'pensioner' }, 'page-userm', undefined],
  ])('params %j: element %s, route %s', (params, element, route) => {
    expect(HelpPage.hostElement(params)).toBe(element);
    expect(HelpPage.routeName(params)).toBe(route);
  });
});
