import { dialAddress } from './centre-numbers';

describe('centre numbers', () => {
  it.each<[string | number | null | undefined, string | null]>([
    ['2188776655', 'tel:02188776655'],
    [2188776655, 'tel:02188776655'],
    // One sent with its own zero gets a second one, as shown.
    ['02188776655', 'tel:002188776655'],
    ['21-8877 6655', 'tel:02188776655'],
    [undefined, null],
    [null, null],
    ['', null],
    ['21#31', null],
    ['21?body=x', null],
  ])('%j is dialled as %j', (value, dialled) => {
    expect(dialAddress(value)).toBe(dialled);
  });
});
