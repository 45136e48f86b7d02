import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { ContentReader } from '../../services/content';
import { InsuredHelpPage, EmployerHelpPage, PensionerHelpPage } from './help.page';

const SECTIONS = [
  { name: 'بخش', children: [{ name: 'پرسش', children: [{ name: 'پاسخ', information: 'متن', dis: '' }] }] },
];

async function render(page: Type<unknown>, list: (file: string) => Promise<unknown[]>) {
  const reader = { list: vi.fn(list) };
  TestBed.configureTestingModule({
    imports: [page],
    providers: [provideIonic(), { provide: ContentReader, useValue: reader }],
  });
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, reader };
}

describe('help screens', () => {
  it.each([
    { name: 'SupportPage', page: InsuredHelpPage, file: 'information.json', image: 'assets/img/00454.png' },
    { name: 'SupportkPage', page: EmployerHelpPage, file: 'informationk.json', image: 'assets/img/00456.png' },
    { name: 'SupportmPage', page: PensionerHelpPage, file: 'informationm.json', image: 'assets/img/00455.png' },
  ])('$name reads $file and shows $image', async ({ page, file, image }) => {
    const { element, reader } = await render(page, async () => SECTIONS);
    expect(reader.list).toHaveBeenCalledExactlyOnceWith(file);
    const img = element.querySelector('img');
    expect(img?.getAttribute('src')).toBe(image);
    expect(img?.getAttribute('alt')).toBe('varnik logo');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('راهنمای نرم‌افزار');
    expect([...element.querySelectorAll('ion-card')].map((c) => c.textContent?.trim())).toEqual(['بخش']);
  });

  it('shows the header image and no section when the file cannot be read', async () => {
    const { element } = await render(EmployerHelpPage, () => Promise.reject(new Error('offline')));
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/img/00456.png');
    expect(element.querySelectorAll('ion-card')).toHaveLength(0);
  });
});
