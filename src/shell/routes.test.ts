/*
 * Tables of addresses run through the pure functions that read a hash into a route, params, tab or
 * start plan, and build one back from a tab and route. No state passes between cases.
 */
import { addressOf, addressParts, matchAddress, NAMED_ROUTES, planStart, tabOfAddress } from './routes';

describe('named routes', () => {
  // A leading `tabs-page` and tab segment are dropped before matching:
  // `#/tabs-page/more/sessionDetail/113` is matched as `sessionDetail/113`, and `#/tabs-page/news`
  // leaves nothing, which means the tab screen.
  it.each([
    ['#/support', 'SupportPage', {}],
    ['#/tabs-page/Home-khadamat/support', 'SupportPage', {}],
    ['#/map', 'Map', {}],
    ['#/schedule', 'Schedule', {}],
    ['#/scheduleFilter', 'ScheduleFilter', {}],
    ['#/tabs-page/more/sessionDetail/113', 'SessionDetail', { sessionId: 113 }],
    ['#/sessionDetail/12', 'SessionDetail', { sessionId: 12 }],
    ['#/tutorial', 'Tutorial', {}],
    ['#/tabs-page', 'TabsPage', {}],
    ['#/tabs-page/news', 'TabsPage', {}],
  ])('%s opens %s', (hash, name, params) => {
    const match = matchAddress(hash);
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // The route still matches; were it null, the type would be 'undefined' and the case would fail.
  // `%D9%A1` unescapes to a digit outside 0-9.
  it.each(['#/sessionDetail/12a', '#/sessionDetail/-1', '#/sessionDetail/1.5', '#/sessionDetail/%D9%A1'])(
    'a session id that is not decimal digits stays text (%s)',
    (hash) => {
      const id = matchAddress(hash)?.params['sessionId'];
      expect(typeof id).toBe('string');
    },
  );

  // Null comes about in two ways: no pattern fits the parts (an empty address has none), or a
  // broken escape makes `decodeURIComponent` throw.
  it.each([
    '',
    '#/',
    '#/nowhere',
    '#/support/extra',
    '#/%',
    '#/sessionDetail/%E0%A4%A',
    '#/tabs-page/more/%zz',
  ])('%s names no screen', (hash) => {
    expect(matchAddress(hash)).toBeNull();
  });

  it('builds the address of a screen from its tab and segment', () => {
    const detail = NAMED_ROUTES.find((r) => r.name === 'SessionDetail');
    expect(addressOf('more', detail, { sessionId: 7 })).toBe('#/tabs-page/more/sessionDetail/7');
    expect(addressOf('bimehsh')).toBe('#/tabs-page/Home-khadamat');
  });
});

describe('the tab of an address', () => {
  // A named screen's own tab wins; otherwise the segment after `tabs-page` is looked up, so
  // `Home-khadamat` gives `bimehsh`.
  it.each([
    ['#/tabs-page/news', 'news'],
    ['#/tabs-page/Home-khadamat', 'bimehsh'],
    ['#/tabs-page/more/sessionDetail/3', 'more'],
    ['#/map', 'more'],
    ['#/support', 'bimehsh'],
    ['#/tabs-page/nowhere', undefined],
    ['', undefined],
  ])('%s is on %s', (hash, tab) => expect(tabOfAddress(hash)).toBe(tab));
});

describe('the parts of an address', () => {
  // Empty segments are dropped: `#//map/` splits into '', 'map', '' and keeps one.
  it.each<[string, string[] | null]>([
    ['#/tabs-page/more/sessionDetail/3', ['tabs-page', 'more', 'sessionDetail', '3']],
    ['#/sessionDetail/%D9%A1', ['sessionDetail', '١']],
    ['#//map/', ['map']],
    ['#/%', null],
    ['#/sessionDetail/%E0%A4%A', null],
    ['#/map/%E0%A4', null],
    ['#/tabs-page/%', null],
  ])('%s reads as %j', (hash, parts) => expect(addressParts(hash)).toEqual(parts));
});

describe('the start of a launch', () => {
  const sessionDetail = NAMED_ROUTES.find((r) => r.name === 'SessionDetail');

  // Unseen, `#/tabs-page/news` still starts the tutorial because its route carries no tab;
  // `#/sessionDetail/4` has one and goes through.
  it.each([
    ['', true, { root: 'TabsPage' }],
    ['', false, { root: 'Tutorial' }],
    ['#/tutorial', true, { root: 'Tutorial' }],
    ['#/tabs-page/news', true, { root: 'TabsPage', tab: 'news' }],
    ['#/tabs-page/news', false, { root: 'Tutorial' }],
    [
      '#/sessionDetail/4',
      false,
      { root: 'TabsPage', tab: 'more', link: { route: sessionDetail, params: { sessionId: 4 } } },
    ],
    ['#/sessionDetail/%E0%A4%A', true, { root: 'TabsPage' }],
    ['#/%', false, { root: 'Tutorial' }],
  ])('%j with the tutorial seen %s starts as %j', (address, seen, plan) => {
    // `toEqual` treats a missing key as undefined, so a bare tutorial plan passes while a stray
    // tab or link fails.
    expect(planStart(address, seen)).toEqual({ tab: undefined, link: undefined, ...plan });
  });
});
