/*
 * Exercises the three coin record lists against the sample server: paging to the end, the busy
 * result, failures, and the tie between the rows and the signed-in account. Cases that load from
 * the server sign the demo account in first, since a load remembers the token it started with. The
 * later cases change that token during or after a load and check that no rows of the old account
 * remain.
 */
import { lookup } from '../state/registry';
import * as ld from '../model/ld_model';
import { withSampleServer, run } from '../../jest/sample_server';

const sample = withSampleServer();

// The demo account has 47 coin changes, 23 exchanges and 5 draws.
function signInDemo() {
  const demo = [...sample.server.state.users.values()].find((u) => u.mobile === '13800138000')!;
  // The token has to be in place before setList runs: it is read there as the owner of the load
  // and compared again when the answer arrives.
  lookup('Global').token = sample.server.state.issueToken(demo);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// Each array holds the rows expected per request, with pages of 20: 47 coin changes give 20, 20
// and 7, and one request past the end gives 0.
describe.each([
  ['MyldData', '/user/getLdList', [20, 20, 7, 0]],
  ['ExLdData', '/user/exchangeList', [20, 3, 0]],
  ['LoLdData', '/user/lotteryList', [5, 0]],
] as const)('%s', (name, path, counts) => {
  it('gives the rows of each page, then 0 at the end', async () => {
    signInDemo();
    const model = lookup(name);
    const got = [await run(model.setList({ init: true }))];
    // Counting the calls, rather than stopping at a short page, makes sure the request past the
    // end is sent as well.
    while (got.length < counts.length) got.push(await run(model.setList()));
    expect(got).toEqual(counts);
    expect(model.list).toHaveLength(counts.reduce((a: number, b: number) => a + b, 0));
    expect(sample.requests(path).map((r) => [r.query.page, r.query.pageSize])).toEqual(counts.map((_, i) => [String(i + 1), '20']));
  });

  it('a call while a load runs gives -1 and sends nothing', async () => {
    signInDemo();
    const model = lookup(name);
    const first = model.setList({ init: true });
    // Here -1 means busy, which keeps it apart from the 0 of an empty page.
    expect(await model.setList()).toBe(-1);
    await run(first);
    expect(sample.requests(path)).toHaveLength(1);
  });
});

describe('MyldData', () => {
  it('without init, a fresh list asks for page 2', async () => {
    signInDemo();
    // These lists start with page at 1 and a call without init adds one, so page 1 is skipped
    // unless init is given.
    await run(lookup('MyldData').setList());
    expect(sample.requests('/user/getLdList')[0].query.page).toBe('2');
  });

  it('a failed load releases the list and the same page is asked for again', async () => {
    signInDemo();
    const model = lookup('MyldData');
    await run(model.setList({ init: true }));
    sample.server.fail('/user/getLdList', { mode: 'http500', times: 1 });
    await expect(run(model.setList())).rejects.toBeDefined();
    expect(model.isLoading).toBe(false);
    expect(await run(model.setList())).toBe(20);
    expect(sample.requests('/user/getLdList').map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('sign-out empties the records, so the next account never sees them', async () => {
    signInDemo();
    const model = lookup('MyldData');
    await run(model.setList({ init: true }));
    const notified = jest.fn();
    model.addListener(notified);
    // The list listens to Global and resets itself when the token no longer equals the owner of
    // its rows.
    await run(lookup('Global').setToken(''));
    expect(model.list).toEqual([]);
    // Page 1 is the starting value of these lists, and also the value after one loaded page, so
    // the empty list above is the real proof of the reset.
    expect(model.page).toBe(1);
    expect(notified).toHaveBeenCalled();
  });

  it('a 403 empties them too', async () => {
    signInDemo();
    const model = lookup('ExLdData');
    await run(model.setList({ init: true }));
    // Makes sure there are card rows to lose, so that the empty list at the end means something.
    expect(model.list.some((r) => r.sdk)).toBe(true);
    sample.server.fail('/user/exchangeList', { mode: 'code403', times: 1 });
    expect(await run(model.setList())).toBe(0);
    expect(lookup('Global').token).toBe('');
    expect(model.list).toEqual([]);
  });

  it('a page that arrives after the sign-out is dropped', async () => {
    signInDemo();
    const model = lookup('LoLdData');
    let answer!: (v: unknown) => void;
    jest.spyOn(ld, 'lotteryList').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const load = model.setList({ init: true });
    // No rows have been accepted yet, so the list has no owner and its listener does not reset it.
    // The page is dropped only because setList compares the token again once the answer is there.
    await run(lookup('Global').setToken(''));
    answer({ data: [{ goods_name: '10元话费', sdk: 'HL1', sdk_pwd: 'P' }] });
    expect(await run(load)).toBe(0);
    expect(model.list).toEqual([]);
  });

  it('an answer without a list adds nothing', async () => {
    // An envelope without data resolves instead of rejecting, so setList gives 0 and does not
    // throw. The fetcher is replaced, so no sign-in is needed.
    jest.spyOn(ld, 'getLdList').mockResolvedValueOnce({ code: 500, msg: 'x' });
    const model = lookup('MyldData');
    expect(await run(model.setList({ init: true }))).toBe(0);
    expect(model.list).toEqual([]);
  });
});
