/*
 * Tests the choice of reason for an empty list, then the line shown in its place. The first part
 * is a plain function checked by table; the second renders the component with a switchable
 * network, because the wording of a failure depends on being online.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY_TEXT, FAILED_TEXT, OFFLINE_TEXT } from '../core/feedback';
import { NetworkState } from '../platform/network';
import { SwitchedNetwork } from '../testing/network';
import { EmptyLineComponent, emptyReason } from './empty-line';

describe('emptyReason', () => {
  const some = [{ name: 'الف' }, { name: 'ب' }];

  it.each([
    ['still loading, nothing yet', false, [], [], null],
    ['still loading, an earlier list shown', false, some, some, null],
    ['answered, all shown', true, some, some, null],
    ['answered, some match', true, some, some.slice(1), null],
    ['answered with no record', true, [], [], 'none loaded'],
    ['answered, none matches the search', true, some, [], 'none matched'],
    ['failed, nothing loaded', true, [], [], 'failed', true],
    ['failed, an earlier list still shown', true, some, some, null, true],
    ['failed, the earlier list matches nothing', true, some, [], 'none matched', true],
  ] as const)('%s', (_case, answered, loaded, shown, reason, failed?: boolean) => {
    // Rows without a last entry pass undefined, so `failed` takes its default of false. A failure
    // counts just when nothing was loaded: with two earlier records and no match, the answer stays
    // 'none matched'.
    expect(emptyReason(answered, loaded, shown, failed)).toBe(reason);
  });
});

describe('the empty line', () => {
  function render(inputs: { failed?: boolean; retryable?: boolean }, online = true) {
    TestBed.configureTestingModule({
      providers: [{ provide: NetworkState, useValue: new SwitchedNetwork(online) }],
    });
    const fixture = TestBed.createComponent(EmptyLineComponent);
    // Inputs left out keep their default of false, so `{}` renders a plain empty answer.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { text: host.querySelector('p')?.textContent, retry: host.querySelector('ion-button') !== null };
  }

  it.each([
    ['an empty answer', {}, true, { text: EMPTY_TEXT, retry: false }],
    ['an empty answer, retryable', { retryable: true }, true, { text: EMPTY_TEXT, retry: true }],
    ['a failure', { failed: true }, true, { text: FAILED_TEXT, retry: true }],
    ['a failure while offline', { failed: true }, false, { text: OFFLINE_TEXT, retry: true }],
  ] as const)('%s', (_case, inputs, online, shown) => {
    // A failure brings the retry button even though `retryable` is not set.
    expect(render(inputs, online)).toEqual(shown);
  });
});
