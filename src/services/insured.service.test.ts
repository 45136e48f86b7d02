/*
 * Feeds the insured service made-up answers through a stubbed fetch, to fix where its checks draw
 * the line: a wrong list or entry fails with kind 'shape', while extra fields and absent or null
 * lists come back unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS, standInSettings } from '../settings/settings';
import { InsuredService } from './insured.service';
import { RequestFailure } from './request-client';

/**
 * Builds a new Response for each fetch, since a body can be read only once.
 */
const answer = (value: unknown) =>
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(value), { status: 200 }));

type Call = (service: InsuredService) => Promise<unknown>;
const person: Call = (s) => s.person('1', '2', '3');
const history: Call = (s) => s.history('1', '2', '3');
/**
 * Unwraps the items, so that the result compares with the plain array that was sent.
 */
const prescriptions: Call = (s) => s.prescriptions('1', '2', '3', '1395').then((answer) => answer.items);

describe('insured answers of the wrong shape', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: standInSettings }] }));
  afterEach(() => vi.unstubAllGlobals());

  // Each value has a valid outer container, so a check of that alone would let it through: {
  // total: 1, list: 'x' } is an object, and only its list is wrong.
  it.each<[string, Call, unknown]>([
    ['a person record that is null', person, [null]],
    ['a person record that is a number', person, [{ fname: 'علی' }, 5]],
    ['a person record that is a list', person, [[]]],
    ['a history list that is text', history, { total: 1, list: 'x' }],
    ['a history list that is an object', history, { total: 1, list: { year: '1390' } }],
    ['a history entry that is null', history, { total: 1, list: [null] }],
    ['a prescription that is text', prescriptions, ['x']],
    ['prescription drugs that are a number', prescriptions, [{ type: 'درمانگاه', items: 5 }]],
    ['a drug that is text', prescriptions, [{ type: 'درمانگاه', items: ['قرص'] }]],
  ])('%s is a failure of shape', async (_name, call, value) => {
    answer(value);
    // If the call resolves, its answer lands in `error` and the instance check fails, so a missing
    // rejection does not go unnoticed.
    const error = await call(TestBed.inject(InsuredService)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).kind).toBe('shape');
  });

  // An absent or null list must not become []: toEqual would reject { total: 0, list: [] } where {
  // total: 0 } was sent.
  it.each<[string, Call, unknown]>([
    ['a person record with extra fields', person, [{ fname: 'علی', extra: [1] }]],
    ['a history without a list', history, { total: 0 }],
    ['a history list that is null', history, { total: 1, list: null }],
    ['a prescription without drugs', prescriptions, [{ type: 'درمانگاه' }, { errorCode: 100, items: null }]],
  ])('%s is handed over as it came', async (_name, call, value) => {
    answer(value);
    expect(await call(TestBed.inject(InsuredService))).toEqual(value);
  });
});
