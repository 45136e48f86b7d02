/*
 * Renders the list component and counts or inspects its cards as the items input is replaced. The
 * first group covers how many cards stay after a new answer, the second which DOM elements are
 * reused when the records change.
 */
import { TestBed } from '@angular/core/testing';
import { NewsItem } from '../../services/news-feeds';
import { NewsListComponent } from './news-list';

/**
 * Every call makes new objects. The list compares records by reference, so two calls never count
 * as the same answer, even with equal ids and titles.
 */
const items = (count: number, name = 'خبر'): NewsItem[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, titr: `${name} ${i + 1}` }));

describe('the news list', () => {
  function render(first: NewsItem[]) {
    const fixture = TestBed.createComponent(NewsListComponent);
    fixture.componentRef.setInput('items', first);
    fixture.detectChanges();
    const cards = () => fixture.nativeElement.querySelectorAll('.news-card').length as number;
    // As its end coming near the screen would.
    const grow = () => {
      // The template's rows are protected, hence the cast; growing them directly needs no
      // scrolling or layout.
      (fixture.componentInstance as unknown as { rows: { grow(): void } }).rows.grow();
      fixture.detectChanges();
    };
    const answer = (next: NewsItem[]) => {
      fixture.componentRef.setInput('items', next);
      fixture.detectChanges();
    };
    return { cards, grow, answer };
  }

  // All rows start with 18 cards shown (6 + 6 + 6). The first answer has 90 records with the same
  // objects at places 0 and 17, so it grows back to 18. The second differs at place 0, and the
  // third has 10 records, fewer than 18, so both give 6.
  it.each([
    ['the whole list after its first records keeps the cards scrolled to', (first: NewsItem[]) => [...first, ...items(40, 'بعدی')], 18],
    ['another answer starts again from the first cards', () => items(90, 'تازه'), 6],
    ['a shorter list of the same first records shows what it holds', (first: NewsItem[]) => first.slice(0, 10), 6],
  ])('%s', (_case, next, shown) => {
    const first = items(50);
    const list = render(first);
    expect(list.cards()).toBe(6);
    list.grow();
    list.grow();
    expect(list.cards()).toBe(18);
    list.answer(next(first));
    expect(list.cards()).toBe(shown);
  });
});

describe('the news list on another answer', () => {
  it('writes the new records into the cards on screen, each thumbnail made afresh for its record', () => {
    const fixture = TestBed.createComponent(NewsListComponent);
    // Eight records against six first cards, so only numbers 1 to 6 appear in the expectations
    // below.
    const withPictures = (name: string): NewsItem[] =>
      items(8, name).map((item, i) => ({ ...item, photothumbnail: `/${name}-${i + 1}.jpg` }));
    fixture.componentRef.setInput('items', withPictures('a'));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cards = () => [...el.querySelectorAll<HTMLElement>('.news-card')];
    const before = { cards: cards(), pictures: cards().map((card) => card.querySelector('img')) };

    fixture.componentRef.setInput('items', withPictures('b'));
    fixture.detectChanges();

    expect(cards()).toEqual(before.cards);
    expect(cards().map((card) => card.querySelector('h2')?.textContent)).toEqual(['b 1', 'b 2', 'b 3', 'b 4', 'b 5', 'b 6']);
    const pictures = cards().map((card) => card.querySelector('img')!);
    expect(pictures.map((img) => new URL(img.src).pathname)).toEqual(['/b-1.jpg', '/b-2.jpg', '/b-3.jpg', '/b-4.jpg', '/b-5.jpg', '/b-6.jpg']);
    // Compared by reference: the inner loop tracks the record itself, so a new record gets a new
    // img element although its card is kept by place.
    expect(pictures.some((img) => before.pictures.includes(img))).toBe(false);
  });
});
