/*
 * Checks the business-school tab, the list of a single category and the city partner page through
 * what they show and what they ask of the server. The sample server answers the requests, while
 * the functions that open screens are replaced by recorders, so a press can be checked without a
 * navigator. Routes and failures are set up before the step that meets them, and each step that
 * may send a request is followed by flush. Scrolling and pulling are imitated by calling the
 * handlers found in the list's props.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SxyIndexView, sectionOf } from './sxy_index_view';
import { ZfylView } from './zfyl_view';
import { CshhrView, SubmittedDialog } from './cshhr_view';
import * as navigator from '../../routes/navigator';
import * as screens from '../../routes/open_screen';
import { lookup } from '../../state/registry';
import { ApiErr, EventBusManager, sxyAd } from '../../utils/event_bus_utils';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { overrideRoute } from '../../../jest/sample_routes';
import { ok } from '../../../sample-server/core';
import { RefreshList } from '../../component/refresh_list';
import { headerText } from '../../component/refresh_list_state';
import { ColorConfig } from '../../conflg/color_config';
import { SwiperViewPage } from '../swiper_view';

const sample = withSampleServer();

/**
 * Filled by the recorders below: route names in pushed, screen objects in objects. Both are
 * replaced by empty arrays before each test, so index 0 is the first press of that test.
 */
let pushed: string[];
let objects: screens.NamedObject[];
beforeEach(() => {
  pushed = [];
  objects = [];
  // The modules are imported as namespaces because spyOn replaces a function on an object; a
  // function imported by name could not be swapped this way.
  jest.spyOn(navigator, 'pushNamed').mockImplementation((name: string) => void pushed.push(name));
  jest.spyOn(screens, 'pushScreen').mockImplementation((el) => (objects.push(el as screens.NamedObject), null));
});
// Also undoes the spies that single tests add, such as those on the console, showDialog and pop.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs inside act so that state set by arriving answers is applied before the next assertion.
 */
const flush = () => act(async () => settle(60));
const articles = (n: number, cat = 121) =>
  Array.from({ length: n }, (_, i) => ({ article_id: cat * 100 + i, thumb: `static/a${i}.svg`, title: `文章${i}`, add_time: '2026-12-01' }));
/**
 * A request is written as id:page:title. One without a title parameter ends in a dash, while one
 * that sends a blank title ends in the colon, as in 124:1: further down; the two must stay apart
 * for the search tests.
 */
const listRequests = () => sample.requests('/business/catelist').map((r) => `${r.query.cate_id}:${r.query.page}:${r.rawQuery.includes('title=') ? r.query.title : '-'}`);

describe('SxyIndexView', () => {
  it('puts four categories on the left with their strips and the city partners on the right', async () => {
    render(<SxyIndexView />);
    await flush();
    // Category pages are asked one after another, in the server's order.
    expect(listRequests().map((r) => r.split(':')[0])).toEqual(['120', '121', '122', '123', '124']);
    const [left, right] = screen.getAllByTestId('tabs-row');
    // Asks for all buttons on the screen and keeps those found by identity within the row, as the
    // two tile rows can be told apart only by their position.
    const labels = (row: typeof left) => screen.getAllByRole('button').filter((b) => row.findAll((n) => n === b).length > 0);
    expect(labels(left).map((b) => b.props.accessibilityLabel)).toEqual(['APP操作', '增粉引流', '营销技能', '社群管理']);
    expect(labels(right).map((b) => b.props.accessibilityLabel)).toEqual(['城市合伙人']);
    // Strips for the first four only.
    expect(screen.getAllByText('更多>     ')).toHaveLength(4);
    expect(screen.queryByLabelText('城市合伙人更多')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '城市合伙人' }));
    await flush();
    // The city partner tile opens a named route and leaves objects empty, so the next press, on
    // the strip's link, lands at index 0.
    expect(pushed).toEqual(['CshhrView']);
    fireEvent.press(screen.getByLabelText('增粉引流更多'));
    expect(objects[0].name).toBe('ZfylView');
    expect(objects[0].props).toEqual({ data: { title: '增粉引流', id: 121 } });
    fireEvent.press(screen.getAllByRole('button', { name: /^朋友圈引流/ })[0]);
    expect(objects[1].name).toBe('SxyDetailsView');
    expect((objects[1].props as { data: { article_id: number } }).data.article_id).toBe(12101);
  });

  it.each([
    [124, 'CshhrView'],
    ['124', 'CshhrView'],
    [121, 'object'],
    ['1240', 'object'],
  ])('category id %p leads to %s', (id, expected) => {
    // An empty article list will do, because the path and the icon depend on the category alone.
    const section = sectionOf({ cat_id: id, cat_name: 'x' }, []);
    expect(typeof section.path === 'string' ? section.path : 'object').toBe(expected);
    expect(section.icon).toBe(`assets/images/sxy/${id}.png`);
  });

  it('keeps the tile of a category without articles but gives it no strip; three categories fill only the left', async () => {
    overrideRoute('GET /business/cate', () => ok([{ cat_id: 120, cat_name: 'APP操作' }, { cat_id: '121', cat_name: '增粉引流' }, { cat_id: 122, cat_name: '营销技能' }]));
    // The id is compared as text, since that is how it arrives in a query, and turned into a
    // number for the article ids: category 122 gives 12200 and 12201.
    overrideRoute('GET /business/catelist', (ctx) => ok(ctx.query.cate_id === '121' ? [] : articles(2, Number(ctx.query.cate_id))));
    render(<SxyIndexView />);
    await flush();
    const [, right] = screen.getAllByTestId('tabs-row');
    expect(right.children).toHaveLength(0);
    expect(screen.getByRole('button', { name: '增粉引流' })).toBeTruthy();
    expect(screen.queryByLabelText('增粉引流更多')).toBeNull();
    expect(screen.getAllByText('更多>     ')).toHaveLength(2);
  });

  it('skips rows that are not maps in the ads, the categories and their article lists', async () => {
    overrideRoute('GET /business/getadv', () => ok([null, 7, { ad_code: 'static/ad.png', title: '广告' }]));
    overrideRoute('GET /business/cate', () => ok([null, { cat_id: 121, cat_name: '增粉引流' }, 'x', [1]]));
    // Four kinds of entry are mixed here: null, a number, an array and one real article. One
    // button named after that article means the other three left no empty card behind.
    overrideRoute('GET /business/catelist', () => ok([null, ...articles(1), 3, ['a']]));
    render(<SxyIndexView />);
    await flush();
    expect(listRequests().map((r) => r.split(':')[0])).toEqual(['121']);
    expect(screen.getByLabelText('增粉引流更多')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '文章0' })).toHaveLength(1);
    expect(screen.UNSAFE_getByType(SwiperViewPage).props.swiper).toHaveLength(1);
  });

  it('shows the stand-in banner without ads; "sxyAd" reloads the banner only', async () => {
    overrideRoute('GET /business/getadv', () => ok([]));
    render(<SxyIndexView />);
    await flush();
    expect(screen.getByTestId('sxy-banner-fixed')).toBeTruthy();
    const cate = sample.requests('/business/cate').length;
    // Fired inside act because the page's listener starts a load that ends in a state change.
    act(() => EventBusManager.eventBus.fire(new sxyAd()));
    await flush();
    expect(sample.requests('/business/getadv')).toHaveLength(2);
    expect(sample.requests('/business/cate')).toHaveLength(cate);
  });

  // The three failures strike at different points: no category list at all, an answer that is
  // refused, and a list whose first article page is lost. All three must leave the four strips and
  // the partner tile in place.
  it.each([
    ['the categories fail', () => sample.server.fail('/business/cate', { mode: 'http500', times: 1 })],
    ['the categories are refused', () => overrideRoute('GET /business/cate', () => ({ code: 500, msg: '系统繁忙', data: null }))],
    ['a category page fails', () => sample.server.fail('/business/catelist', { mode: 'drop', times: 1 })],
  ])('a pull-down whose load fails (%s) keeps the sections already shown', async (_n, arrange) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<SxyIndexView />);
    await flush();
    expect(screen.getAllByText('更多>     ')).toHaveLength(4);
    arrange();
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshList).props.onRefresh()?.catch?.(() => undefined);
    });
    await flush();
    expect(screen.getAllByText('更多>     ')).toHaveLength(4);
    expect(screen.getByRole('button', { name: '城市合伙人' })).toBeTruthy();
  });

  it('a tab that goes away while its categories load asks for no further page', async () => {
    sample.server.fail('/business/catelist', { mode: 'delay', ms: 300, times: 1 });
    const view = render(<SxyIndexView />);
    // Flushes until the first article list has been asked for, so the unmount is sure to fall
    // while that answer is pending. The loop is bounded and cannot hang.
    for (let i = 0; i < 100 && listRequests().length === 0; i++) await flush();
    view.unmount();
    // The sample server's delay runs on the test's clock.
    await act(async () => void jest.advanceTimersByTime(300));
    await flush();
    // The delayed answer for 120 has come by now, and with the page still there 121 would have
    // been next.
    expect(listRequests().map((r) => r.split(':')[0])).toEqual(['120']);
  });

  it('banner pictures are built on the web base address, also when it arrives after the banner', async () => {
    overrideRoute('GET /business/getadv', () => ok([{ ad_code: 'static/banner/s.svg', type: 2, ad_link: 'x' }]));
    lookup('Global').appurl = '';
    render(<SxyIndexView />);
    await flush();
    await act(async () => lookup('Global').setAppurl('http://web.test/'));
    await flush();
    // The ads were fetched once, before the base address was known; the full address here shows
    // that it is worked out again when the base address changes.
    expect(screen.UNSAFE_getByType(SwiperViewPage).props.swiper[0].imgurl).toBe('http://web.test/static/banner/s.svg');
  });

  it('a failed request ends a running pull-down refresh', async () => {
    render(<SxyIndexView />);
    await flush();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stands in for the event of a failed request, so no request has to fail. The listener's log
    // line is the trace looked for below.
    act(() => EventBusManager.eventBus.fire(new ApiErr()));
    await flush();
    expect(log).toHaveBeenCalledWith('加载失败========================');
  });
});

describe('ZfylView', () => {
  it('shows the category name and asks for its first page of 20', async () => {
    render(<ZfylView data={{ title: '增粉引流', id: 121 }} />);
    await flush();
    expect(screen.getByRole('header', { name: '增粉引流' })).toBeTruthy();
    const [r] = sample.requests('/business/catelist');
    // Query values arrive as text, so the number 121 given to the view is expected as '121'.
    expect(r.query).toMatchObject({ cate_id: '121', page: '1', page_size: '20' });
    fireEvent.press(screen.getAllByRole('button', { name: /^朋友圈引流/ })[0]);
    expect(objects[0].name).toBe('SxyDetailsView');
  });

  // Rows `from` to `to` come into view, as the list reports them.
  const seeRows = (from: number, to: number) =>
    act(() => {
      // Looked up on each call, so the rows reported come from the data the list holds at that
      // moment, including pages added since.
      const list = screen.UNSAFE_getByType(FlatList);
      const changed = [];
      for (let index = from; index <= to; index++) changed.push({ item: list.props.data[index], key: String(index), index, isViewable: true });
      // The handler is called directly because nothing is laid out in a test, so the list would
      // not report visible rows by itself. The same rows are passed as visible and as changed, as
      // if they had all just come into view.
      list.props.onViewableItemsChanged({ viewableItems: changed, changed });
    });

  // The expected requests fit a trigger row five from the end. With 5 articles that is row 0, seen
  // at once; with 20 it is row 15, which rows 0 to 5 do not reach; with 3 it would be row -2, so
  // nothing is asked for.
  it.each([
    ['3 articles, all in view', 3, 2, ['121:1']],
    ['5 articles, all in view: the trigger row is the first', 5, 4, ['121:1', '121:2']],
    ['20 articles, the first 6 in view', 20, 5, ['121:1']],
  ])('%s: asks for %p', async (_what, n, lastSeen, expected) => {
    // Pages after the first are empty, so the row count at the end must still be n even where a
    // second page was requested.
    overrideRoute('GET /business/catelist', (ctx) => ok(ctx.query.page === '1' ? articles(n) : []));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ZfylView data={{ title: '增粉引流', id: 121 }} />);
    await flush();
    // Built rows ask for nothing: only rows that come into view do.
    expect(listRequests().map((r) => r.split(':').slice(0, 2).join(':'))).toEqual(['121:1']);
    seeRows(0, lastSeen);
    await flush();
    expect(listRequests().map((r) => r.split(':').slice(0, 2).join(':'))).toEqual(expected);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(n);
  });

  it('row 15 coming into view asks for the next page, each time it comes back, also after an empty page', async () => {
    overrideRoute('GET /business/catelist', (ctx) => ok(ctx.query.page === '1' ? articles(20) : []));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ZfylView data={{ title: '增粉引流', id: 121 }} />);
    await flush();
    // Stops one short of row 15 in a list of 20, so the first page stays the only one asked for.
    seeRows(10, 14);
    await flush();
    expect(listRequests().map((r) => r.split(':').slice(0, 2).join(':'))).toEqual(['121:1']);
    seeRows(15, 16);
    await flush();
    // Page 2 came back empty and row 15 is still the trigger. Seeing it again asks for page 3, so
    // the page number moves on after an empty answer and the list does not count as finished.
    seeRows(15, 15);
    await flush();
    expect(listRequests().map((r) => r.split(':').slice(0, 2).join(':'))).toEqual(['121:1', '121:2', '121:3']);
  });
});

describe('ZfylView when the server is unkind', () => {
  // The failure has to be arranged before this is called, since the first page is requested on
  // render.
  const open = async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ZfylView data={{ title: '增粉引流', id: 121 }} />);
    await flush();
  };
  // A function and not a value, because the data prop is replaced with each load.
  const rows = () => screen.UNSAFE_getByType(FlatList).props.data;

  // The first page is lost, unreadable or refused. Each failure is set for one request, so the
  // pull that follows gets a normal answer and can show the recovery.
  it.each([
    ['fails', () => sample.server.fail('/business/catelist', { mode: 'drop', times: 1 })],
    ['is no JSON', () => sample.server.fail('/business/catelist', { mode: 'nonjson', times: 1 })],
    ['is refused', () => sample.server.fail('/business/catelist', { mode: 'code403', times: 1 })],
  ])('a first page that %s says 加载失败 until a pull brings the list', async (_n, arrange) => {
    arrange();
    await open();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('加载失败')).toBeTruthy();
    await act(async () => {
      // Awaited without a catch, so a pull that rejects would fail the test.
      await screen.UNSAFE_getByType(RefreshList).props.onRefresh();
    });
    await flush();
    expect(rows().length).toBeGreaterThan(0);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('an empty first page is an answer: nothing to show, no failure', async () => {
    // An empty list is a valid answer and must not be taken for a failed load, although both leave
    // the page without rows.
    overrideRoute('GET /business/catelist', () => ok([]));
    await open();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('CshhrView', () => {
  it('searches only on submit and on clearing; the clear icon follows the text', async () => {
    render(<CshhrView />);
    await flush();
    // The page loads category 124 on opening. The missing dash shows that the title parameter is
    // sent even before anything has been searched for.
    expect(listRequests()).toEqual(['124:1:']);
    const field = screen.getByPlaceholderText('寻找我的省/市代理');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.changeText(field, '杭州');
    await flush();
    // Still the single request from opening: typing alone changes the clear icon but does not
    // search.
    expect(listRequests()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    fireEvent(field, 'submitEditing');
    await flush();
    expect(listRequests()[1]).toBe('124:1:杭州');
    // Nothing matches: banner and search bar stay with the text.
    expect(screen.getByDisplayValue('杭州')).toBeTruthy();
    expect(screen.getByRole('button', { name: '申请城市合伙人' })).toBeTruthy();
    // Clearing sends a search by itself, without a submit, and asks again for the first page with
    // no text.
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    await flush();
    expect(listRequests()[2]).toBe('124:1:');
    // The button for applying matches this pattern too, so a count above one is needed to show
    // that partner rows are back.
    expect(screen.getAllByRole('button', { name: /合伙人/ }).length).toBeGreaterThan(1);
    fireEvent.changeText(screen.getByPlaceholderText('寻找我的省/市代理'), '');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('applying signed out opens sign-in and sends nothing', async () => {
    render(<CshhrView />);
    await flush();
    // No token has been set in this test, so the press has to end at the sign-in page before any
    // application is sent.
    fireEvent.press(screen.getByRole('button', { name: '申请城市合伙人' }));
    await flush();
    expect(pushed).toEqual(['LoginView']);
    expect(sample.requests('/business/subbusiness')).toHaveLength(0);
  });

  it('an accepted application shows the notice that only "确定" closes; a refused one shows none', async () => {
    // The dialog is recorded and not shown, which is why its content is rendered separately at the
    // end of this test.
    const dialog = jest.spyOn(screens, 'showDialog').mockReturnValue(null);
    const { state } = sample.server;
    // The token is issued by the sample server for a user it has just created, so the application
    // is accepted as coming from a signed-in user. It is set before the render.
    lookup('Global').token = state.issueToken(state.createUser('13800138000'));
    render(<CshhrView />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '申请城市合伙人' }));
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The first recorded call holds the element and its options. Comparing the element's type
    // tells which dialog was asked for without drawing it.
    const [element, options] = dialog.mock.calls[0];
    expect((element as React.ReactElement).type).toBe(SubmittedDialog);
    // Neither a tap beside the dialog nor the back action may close it, which leaves its button as
    // the way out.
    expect(options).toEqual({ barrierDismissible: false, refuseBack: true });
    // The sample server refuses a second application.
    fireEvent.press(screen.getByRole('button', { name: '申请城市合伙人' }));
    await flush();
    // Both presses reached the server, yet the dialog count stays at one, so the notice depends on
    // the server's answer and not on the press.
    expect(sample.requests('/business/subbusiness')).toHaveLength(2);
    expect(dialog).toHaveBeenCalledTimes(1);

    // Replaced because no navigator is present here; one call to pop is what closing the dialog
    // comes down to.
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    render(<SubmittedDialog />);
    expect(screen.getByText('提交成功，1-3个工作日会有专门的人联系您。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('pull-down header', () => {
  // Both pages are held to the same header texts and colour, so a change to one of them alone
  // shows up here.
  it.each([
    ['the business-school tab', () => <SxyIndexView />],
    ['the city partner page', () => <CshhrView />],
  ])('%s ends a pull on a grey tick and "刷新成功"', async (_n, page) => {
    render(page());
    await flush();
    // Takes the settings each page hands to its list and asks headerText for the finished and the
    // running state, with no pull played.
    const config = screen.UNSAFE_getByType(RefreshList).props.headerConfig;
    expect(headerText('done', config)).toBe('✓ 刷新成功');
    expect(config.textColor).toBe(ColorConfig.COLOR_999999);
    expect(headerText('refreshing', config)).toBe('正在加载...');
  });
});

it.each([
  ['ZfylView', () => <ZfylView data={{ title: '增粉引流', id: 121 }} />],
  ['CshhrView', () => <CshhrView />],
])('%s skips articles that are not maps', async (_n, view) => {
  const [a, b] = articles(2);
  // Two real articles sit among null, a number, a text and an array. The array holds an article
  // itself, so this also checks that it is dropped whole and not unpacked. Later pages are empty
  // and add nothing to the count.
  overrideRoute('GET /business/catelist', (ctx) => ok(ctx.query.page === '1' ? [null, a, 3, [b], 'x', b] : []));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(view());
  await flush();
  // Compares the list's data, so the order is checked as well; the buttons below then show that
  // both rows are drawn.
  expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([a, b]);
  expect(screen.getAllByRole('button', { name: /^文章/ })).toHaveLength(2);
});
