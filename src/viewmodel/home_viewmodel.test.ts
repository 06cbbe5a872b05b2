/*
 * Exercises the three home goods lists through setList and compares the rows returned, the rows
 * held and the pages the sample server was asked for. The first group puts the same cases to each
 * list, while the later groups need only one. An answer that has to hang, come late or hold odd
 * rows is made by replacing the model's fetcher for a single call. Loads are awaited through run,
 * but a call that must return at once is awaited bare.
 */
import { lookup } from '../state/registry';
import * as home from '../model/home_model';
import { withSampleServer, run } from '../../jest/sample_server';

const sample = withSampleServer();

const pagesAsked = (path: string) => sample.requests(path).map((r) => r.query.page ?? r.query.page_no);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The number is the row count of page 4. Three full pages of 20 come before it, so JdGoodsList
// ends at 60 + 7 = 67 rows.
describe.each([
  ['JdGoodsList', '/jingdong/getGoodsList', 7],
  ['PddGoodsList', '/pinduoduo/getGoodsList', 5],
  ['TbGoodsList', '/tb/culling', 6],
] as const)('%s', (name, path, lastPage) => {
  it('loads page 1, then the next pages; the last is short, then 0 rows', async () => {
    const model = lookup(name);
    const notified = jest.fn();
    model.addListener(notified);
    expect(await run(model.setList({ init: true }))).toBe(20);
    expect(await run(model.setList())).toBe(20);
    expect(await run(model.setList())).toBe(20);
    expect(await run(model.setList())).toBe(lastPage);
    // An empty page adds nothing but still tells the listeners.
    expect(await run(model.setList())).toBe(0);
    expect(pagesAsked(path)).toEqual(['1', '2', '3', '4', '5']);
    expect(model.list).toHaveLength(60 + lastPage);
    // One notice per load, the empty fifth page included, since an empty array still counts as a
    // rows list and moves the page on.
    expect(notified).toHaveBeenCalledTimes(5);
    expect(model.isLoading).toBe(false);
    // A first load starts over.
    expect(await run(model.setList({ init: true }))).toBe(20);
    expect(model.list).toHaveLength(20);
    expect(model.page).toBe(1);
  });

  it('a call while a load runs gives 0 at once and sends nothing', async () => {
    const model = lookup(name);
    const first = model.setList({ init: true });
    // The busy flag is set before setList first awaits, so the second call already sees it. It
    // must not pass init, because a first page would cut in on the running load.
    expect(await model.setList()).toBe(0);
    expect(await run(first)).toBe(20);
    expect(sample.requests(path)).toHaveLength(1);
  });

  it('a failed load releases the list and the same page is asked for again', async () => {
    const model = lookup(name);
    await run(model.setList({ init: true }));
    sample.server.fail(path, { mode: 'drop', times: 1 });
    await expect(run(model.setList())).rejects.toBeDefined();
    expect(model.isLoading).toBe(false);
    expect(await run(model.setList())).toBe(20);
    // The page counter moves only once rows are accepted, so after the dropped request it still
    // stands at 1 and the next call works out 2 again.
    expect(pagesAsked(path)).toEqual(['1', '2', '2']);
    expect(model.list).toHaveLength(40);
  });

  it('a refusal counts as a page without rows and keeps the rows and page', async () => {
    const model = lookup(name);
    await run(model.setList({ init: true }));
    sample.server.fail(path, { mode: 'code403', times: 1 });
    // The refusal resolves to something other than an array, so setList returns before it replaces
    // the list, even with init.
    expect(await run(model.setList({ init: true }))).toBe(0);
    expect(model.list).toHaveLength(20);
    expect(model.page).toBe(1);
  });
});

describe('busy limit', () => {
  it('a load that never answers frees the list after 10 s; its late rows are dropped', async () => {
    const model = lookup('JdGoodsList');
    let answer!: (rows: unknown) => void;
    jest.spyOn(home, 'jdGetHomeGoodsList').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const hung = model.setList({ init: true });
    jest.advanceTimersByTime(9999);
    expect(await model.setList()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(model.isLoading).toBe(false);
    // The time limit only clears the busy flag. It is this new load, with its higher load number,
    // that makes the hung one stale, so the late answer below gives 0.
    expect(await run(model.setList({ init: true }))).toBe(20);
    answer([{ goods_name: 'late' }]);
    expect(await run(hung)).toBe(0);
    expect(model.list.some((g) => g.goods_name === 'late')).toBe(false);
  });

  it("an earlier load's timer does not free a later load", async () => {
    const model = lookup('JdGoodsList');
    await run(model.setList({ init: true }));
    jest.advanceTimersByTime(5000);
    jest.spyOn(home, 'jdGetHomeGoodsList').mockReturnValueOnce(new Promise(() => undefined));
    // Not awaited, because this promise never settles.
    void model.setList();
    jest.advanceTimersByTime(5000); // the first load's 10 s have passed
    expect(model.isLoading).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(model.isLoading).toBe(false);
  });
});

describe('TbGoodsList rows', () => {
  it('pictures without a scheme get "https:"; odd rows do not spoil the page', async () => {
    jest.spyOn(home, 'tbGetHomeGoodsList').mockResolvedValueOnce([
      { pict_url: '//img/x.jpg' },
      { pict_url: 'https://img/y.jpg' },
      { goods_name: 'no picture' },
      { pict_url: 7 },
      'not a row',
      null,
    ]);
    const model = lookup('TbGoodsList');
    // Six entries go in and four come out: the string and the null are filtered away, while the
    // numeric pict_url stays as it is because only non-empty strings are given a scheme.
    expect(await run(model.setList({ init: true }))).toBe(4);
    expect(model.list).toEqual([{ pict_url: 'https://img/x.jpg' }, { pict_url: 'https://img/y.jpg' }, { goods_name: 'no picture' }, { pict_url: 7 }]);
  });
});
