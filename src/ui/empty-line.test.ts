import { emptyReason } from './empty-line';

describe('emptyReason', () => {
  const some = [{ name: 'الف' }, { name: 'ب' }];

  it.each([
    ['still loading, nothing yet', false, [], [], null],
    ['still loading, an earlier list shown', false, some, some, null],
    ['answered, all shown', true, some, some, null],
    ['answered, some match', true, some, some.slice(1), null],
    ['answered with no record', true, [], [], 'none loaded'],
    ['answered, none matches the search', true, some, [], 'none matched'],
  ] as const)('%s', (_case, answered, loaded, shown, reason) => {
    expect(emptyReason(answered, loaded, shown)).toBe(reason);
  });
});
