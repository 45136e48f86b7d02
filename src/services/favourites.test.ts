/*
 * Checks that favourites behave as a list, not a set: a name added twice needs two removals, and
 * removing an unknown name changes nothing.
 */
import { Favourites } from './favourites';

describe('UserData favourites', () => {
  it('starts empty, appends, and removes only the first equal name', () => {
    const user = new Favourites();
    expect(user.hasFavorite('a')).toBe(false);
    user.addFavorite('a');
    user.addFavorite('b');
    user.addFavorite('a');
    // Takes a, b, a to b, a.
    user.removeFavorite('a');
    expect(user.hasFavorite('a')).toBe(true);
    user.removeFavorite('a');
    expect(user.hasFavorite('a')).toBe(false);
    expect(user.hasFavorite('b')).toBe(true);
    user.removeFavorite('missing');
    expect(user.hasFavorite('b')).toBe(true);
  });
});
