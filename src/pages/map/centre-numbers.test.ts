import { dialAddress, withZero } from './centre-numbers';

describe('centre numbers', () => {
  it.each<[string | number | null | undefined, string, string | null]>([
    ['2188776655', '02188776655', 'tel:02188776655'],
    [2188776655, '02188776655', 'tel:02188776655'],
    // One sent with its own zero gets a second one, as shown.
    ['02188776655', '002188776655', 'tel:002188776655'],
    ['21-8877 6655', '021-8877 6655', 'tel:02188776655'],
    [undefined, '0', null],
    [null, '0', null],
    ['', '0', null],
    ['21#31', '021#31', null],
    ['21?body=x', '021?body=x', null],
  ])('%j is shown as %j and dialled as %j', (value, shown, dialled) => {
    expect(withZero(value)).toBe(shown);
    expect(dialAddress(value)).toBe(dialled);
  });
});
