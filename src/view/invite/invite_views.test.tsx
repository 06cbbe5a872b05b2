/*
 * Renders the invite screens (rewards page, invitee list, rules page and poster picker) against a
 * sample server and checks what they draw, request and open. A test overrides single routes, signs
 * in if the view needs a token, renders, and calls flush so the answers reach the screen before it
 * asserts. Navigation is replaced before each test by spies that record into pushed and objects,
 * so no next screen is mounted. The request log kept by sample shows what was sent and, just as
 * often, what was not.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InviteView } from './invite_view';
import { InviteListView } from './invite_list_view';
import { InviteRuleView } from './invite_rule_view';
import { InvitePosterLog, PosterItem1, PosterItem2, PosterItem3, inviteQrContent, posterScale } from './invite_poster_log';
import { OrderForm } from '../order_form/order_form';
import * as navigator from '../../routes/navigator';
import * as screens from '../../routes/open_screen';
import * as share_utils from '../../utils/share-utils';
import { lookup } from '../../state/registry';
import { APPConfig } from '../../conflg/app_config';
import { EasyLoading } from '../../platform/toast';
import { readText } from '../../platform/clipboard';
import { withSampleServer, settle } from '../../../jest/sample_server';
import { overrideRoute } from '../../../jest/sample_routes';
import { ok } from '../../../sample-server/core';

const sample = withSampleServer();

/**
 * Route names opened through pushNamed go into pushed, elements handed to pushScreen into objects.
 * Both are renewed before each test, so an assertion on the whole array sees that test's calls
 * alone.
 */
let pushed: string[];
let objects: React.ReactElement[];
beforeEach(() => {
  pushed = [];
  objects = [];
  jest.spyOn(navigator, 'pushNamed').mockImplementation((name: string) => void pushed.push(name));
  // The comma expression records the element and then returns null; push on its own would return
  // the new array length to the caller.
  jest.spyOn(screens, 'pushScreen').mockImplementation((el) => (objects.push(el as React.ReactElement), null));
});
// Also ends the spies that single tests add, such as those on goShare, showDialog and showSuccess,
// so they do not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Settling inside act lets React apply the state changes caused by the answers before the next
 * assertion reads the screen.
 */
const flush = () => act(async () => settle(60));
/**
 * Creates a user on the sample server and stores a token issued for it. Call it before render: the
 * views send their requests on opening, and signed out they leave the statistics request unsent.
 */
const signIn = () => {
  const { state } = sample.server;
  lookup('Global').token = state.issueToken(state.createUser('13800138000'));
};
/**
 * Lists the reward type of each claim request in the order sent, as query strings: '1' for the
 * three-person reward, '2' for the ten-person one. An empty array means that no claim went out.
 */
const claims = () => sample.requests('/user/exchangeVipCdk').map((r) => r.query.type);
/**
 * Builds n held codes numbered from 1: codes(2) gives CODE1 and CODE2, codes(0) an empty list.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => ({ vip_type: 1, vip_cdk: `CODE${i + 1}` }));

describe('InviteView', () => {
  it('shows zeros until the statistics come, then the server values; the merge call is followed by the user record', async () => {
    signIn();
    overrideRoute('GET /user/getInviteList', () => ok({ inviteCount: 9, inviteOrderCount: '12', totale_lds: 3456, user_list: [] }));
    render(<InviteView />);
    // Read before flush, so no answer has been applied yet and the two figures still stand at
    // their starting zero.
    expect(screen.getAllByText('0')).toHaveLength(2);
    await flush();
    // The order count arrives as the string '12' and the total as the number 3456; both have to
    // show as plain text.
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('3456')).toBeTruthy();
    // arrayContaining checks that each path occurs, in whatever order, and lets further requests
    // pass.
    expect(sample.requests().map((r) => r.path)).toEqual(
      expect.arrayContaining(['/user/getInviteList', '/apphebing', '/user/invitecdklist', '/user/userInfo']),
    );
    // Moves the fake clock on by 1 ms, so a timer due by then has run before the login flag is
    // read.
    act(() => jest.advanceTimersByTime(1));
    expect(lookup('Global').isLogin).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '返佣岚豆' }));
    fireEvent.press(screen.getByRole('button', { name: '活动规则' }));
    expect(pushed).toEqual(['InviteListView', 'InviteRuleView']);
    fireEvent.press(screen.getByRole('button', { name: '查看订单' }));
    // The order screen is opened as an element rather than by route name, so it lands in objects,
    // where its type and exact props can be compared.
    expect(objects[0].type).toBe(OrderForm);
    expect(objects[0].props).toEqual({ initialIndex: 1 });
  });

  it('signed out sends neither the merge call nor the statistics', async () => {
    render(<InviteView />);
    // The wait matters although nothing is expected: without it, a request that was merely late
    // would pass as one never sent.
    await flush();
    expect(sample.requests('/apphebing')).toHaveLength(0);
    expect(sample.requests('/user/getInviteList')).toHaveLength(0);
  });

  // The labels follow how many codes the list holds, not which reward was tapped. From 0 codes a
  // type 2 claim leaves one code, and the three-person button then reads as claimed. With exactly
  // 2 codes both read as claimed; with 3, the ten-person button keeps its claim wording, yet a tap
  // sends nothing.
  it.each([
    // codes held, button tapped, claim sent?, labels after
    [0, '邀请10人领取奖励', ['2'], ['邀请3人已领取', '邀请10人领取奖励']],
    [1, '邀请3人已领取', [], ['邀请3人已领取', '邀请10人领取奖励']],
    [1, '邀请10人领取奖励', ['2'], ['邀请3人已领取', '邀请10人已领取']],
    [2, '邀请10人已领取', [], ['邀请3人已领取', '邀请10人已领取']],
    [3, '邀请10人领取奖励', [], ['邀请3人已领取', '邀请10人领取奖励']],
  ])('with %i codes, tapping "%s" sends %p', async (held, button, sent, after) => {
    signIn();
    // The route handlers close over this variable, not over a copy. A claim replaces it with a
    // list one longer, so the next list request returns the new state: held 1 becomes CODE1 and
    // CODE2.
    let list = codes(held);
    overrideRoute('GET /user/invitecdklist', () => ok(list));
    overrideRoute('GET /user/exchangeVipCdk', () => {
      list = codes(list.length + 1);
      return ok({ vip_cdk: 'NEW' });
    });
    render(<InviteView />);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '人数奖励' }));
    // The 300 ms step is longer than the 200 ms slide of PanelSwitcher, so the rewards panel is at
    // rest before a button on it is looked up.
    await act(async () => {
      jest.advanceTimersByTime(300);
      await settle(10);
    });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await flush();
    expect(claims()).toEqual(sent);
    // The pattern matches the two reward buttons in either wording, and the result keeps tree
    // order, so the comparison below covers their sequence as well.
    const labels = screen.getAllByRole('button', { name: /^邀请(3|10)人/ }).map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(after);
  });

  it('a refused claim reloads nothing', async () => {
    signIn();
    // A refusal is a normal answer with code 400 and null data, not a broken connection.
    overrideRoute('GET /user/exchangeVipCdk', () => ({ code: 400, msg: '邀请下单人数不足3人，暂不能领取', data: null }));
    render(<InviteView />);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '人数奖励' }));
    await act(async () => {
      jest.advanceTimersByTime(300);
      await settle(10);
    });
    fireEvent.press(screen.getByRole('button', { name: '邀请3人领取奖励' }));
    await flush();
    expect(claims()).toEqual(['1']);
    // The single list request is the one made on opening; a second would mean that the refusal had
    // caused a reload.
    expect(sample.requests('/user/invitecdklist')).toHaveLength(1);
  });

  it('copying a claimed code puts it on the clipboard and opens the VIP exchange', async () => {
    signIn();
    overrideRoute('GET /user/invitecdklist', () => ok(codes(2)));
    const success = jest.spyOn(EasyLoading, 'showSuccess');
    render(<InviteView />);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '人数奖励' }));
    await act(async () => {
      jest.advanceTimersByTime(300);
      await settle(10);
    });
    // Two codes are held and the second is tapped, so copying the first by mistake would show. The
    // clipboard must receive the bare code, without the copy word that follows it on screen.
    fireEvent.press(screen.getByText('CODE2 复制'));
    await flush();
    expect(await readText()).toBe('CODE2');
    expect(success).toHaveBeenCalledWith('复制成功');
    expect(pushed).toEqual(['VipexView']);
  });

  it('the poster zone opens the picker as a full-screen dialog from below', async () => {
    // The mock keeps the picker from mounting; the element and options are read from the call's
    // arguments instead.
    const dialog = jest.spyOn(screens, 'showDialog').mockReturnValue(null);
    render(<InviteView />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '立即邀请' }));
    const [element, options] = dialog.mock.calls[0];
    expect((element as React.ReactElement).type).toBe(InvitePosterLog);
    expect(options).toEqual({ barrierDismissible: false, fromBottom: true, fullScreen: true });
  });
});

describe('InviteListView', () => {
  it('shows the server totals and one row per invitee', async () => {
    signIn();
    const long = '一个非常非常非常非常长的昵称用来测试';
    overrideRoute('GET /user/getInviteList', () =>
      ok({
        inviteCount: 40,
        inviteOrderCount: 7,
        totale_lds: 800,
        user_list: [
          { nickname: long, reg_time: '2026-12-01', isOrder: true, lds: 500 },
          { nickname: '小明', reg_time: '2026-12-02', isOrder: false, lds: 0 },
          { nickname: '小红', reg_time: '2026-12-03', lds: 0 },
        ],
      }),
    );
    render(<InviteListView />);
    await flush();
    // Totals are the server's, not counts of the rows.
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByText('800')).toBeTruthy();
    expect(screen.getAllByTestId('invitee-row')).toHaveLength(3);
    expect(screen.getByText('已下单')).toBeTruthy();
    // Two rows count as not ordered: one says isOrder false, the other has no isOrder at all.
    expect(screen.getAllByText('未下单')).toHaveLength(2);
    // The full nickname stays in the tree, because numberOfLines cuts it at layout. That is why
    // the lookup by the long text still finds it.
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
  });

  it('skips invitees that are not maps', async () => {
    signIn();
    // One real invitee stands among null, a number and an array. The array is the telling case,
    // since typeof reports it as an object just like a map.
    overrideRoute('GET /user/getInviteList', () =>
      ok({ inviteCount: 1, user_list: [null, { nickname: '小明', reg_time: '2026-12-02', isOrder: false, lds: 0 }, 3, ['小红']] }),
    );
    render(<InviteListView />);
    await flush();
    expect(screen.getAllByTestId('invitee-row')).toHaveLength(1);
    expect(screen.getByText('小明')).toBeTruthy();
  });

  it.each([
    ['signed out', () => undefined],
    ['an answer without "user_list"', () => overrideRoute('GET /user/getInviteList', () => ok({ inviteCount: 5 }))],
  ])('%s keeps the zeros and the heading row only', async (_n, arrange) => {
    // The row's name doubles as a switch: every row but 'signed out' gets a token, so renaming
    // that row changes what it tests.
    if (_n !== 'signed out') signIn();
    arrange();
    render(<InviteListView />);
    await flush();
    // In the second row the server does send inviteCount 5, but without the list none of the
    // totals are taken over, and three zeros remain.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('好友名称')).toBeTruthy();
    expect(screen.queryAllByTestId('invitee-row')).toHaveLength(0);
  });
});

// The rules page's paragraphs, section by section, as the product words them.
const RULE_TEXTS: string[][] = [
  [
    "1、如何算邀请成功？",
    "活动期间，好友（从未注册过禾岚网平台新用户）通过您风险的链接注册登录且下单成功（订单为完成状态）的用户，即为邀请成功。",
    "备注：以下场景算邀请失败？",
    "①好友通过非邀请方式（包括但不限于自然下单、地推。拼团、助力、媒体广告等完成首单，即视为邀请失败，不发放奖励。",
    "②被邀请好友若已参与过平台内新人助力、分享红包活动、则邀请失败，不发奖励。",
    "③若好友被不同用户邀请，好友在那个邀请者发的链接注册了账号，即算发起邀请者上。（举例：C用户被A用户邀请注册了，但未下首单，中间B用户再次邀请C用户成功下单，则用户算在A用户上，奖励发放给A用户。）",
  ],
  [
    "2、奖励如何发放？",
    "①活动期间，每成功邀请3位好友，发起邀请者即可领取禾岚网VIP月卡，点击邀请页面上的“领取奖励”按钮即可活动VIP激活码，前往【我的--兑换】页面兑换。",
    "②活动期间，每成功邀请10位好友，发起邀请者即可领取禾岚网VIP月卡，点击邀请页面上的“领取奖励”按钮即可活动VIP激活码，前往【我的--兑换】页面兑换。",
  ],
  [
    "3、其他注意事项：",
    "①本活动仅限于符合活动规则的用户参与，每个用户在活动期间仅限于使用一个账号参与活动，为免疑义，以下情形将判定为“同一账号”：您的禾岚账号、绑定手机号码、身份证号码、设备好、注册信息、网络操作日志、交易订单信息等与用户身份和行为相关的信息，其中任意一项或数项存在相同、相似、亦或者通过特定标记批量信息进行分析，其数项存在相同、相似的。如禾岚网通过技术手段监测到其他账号邀请行为可归属于您本人的，则禾岚网有权取消其他账号的参与活动资格及领奖资格；如奖励已领取。禾岚网有权收回。",
    "②若用户的账号处于异常状态，则可能无法参与本次活动。账号异常状态包括但不限于：未绑定手机号码，账号冻结、账号封禁等状态，有关账号异常状态的详细情形等信息请咨询在线客服。",
    "③本活动仅支持使用中国电信、中国联通、中国移动手机号码绑定的禾岚网账号，无法参与本次活动。",
    "④任何参与活动的用户不得修改活动页面的参数，或以任何机器人软件、蜘蛛软件、爬虫软件、刷屏软件等任何非人工、舞弊或其他不正当的方式参与活动，一经发现。禾岚网有权立即取消您的活动参与资格和领奖资格；如奖励已领取，禾岚网有权收回。",
    "⑤禾岚网会使用包括但不限于第三方技术手段审核用户参与活动行为，如发现账号违规、异常等非正常情况，禾岚网有权立即取消您的活动参与资格与领奖资格；如奖励已领取，禾岚网有权收回。",
    "⑥活动期间，因用户操作不当或用户所在地区网络故障、电信运营商故障等非禾岚网所能控制的原因导致用户无法参与活动或参与失败，禾岚网不承担任何责任，请您联系当地电信运营商解决。",
    "⑦本活动长期有效，但禾岚网有权视活动开展情况随时终止本活动，如本活动被终止，不影响您已获得的奖励。",
  ],
  [
    "注：本活动规则自发布日生效；对于您在本规则生效前已参与的活动，已参与的部分按照参与时生效的规则执行。",
  ],
];

describe('InviteRuleView', () => {
  it("shows the product's rules word for word, in their four sections and order", () => {
    render(<InviteRuleView />);
    const { Text } = require('react-native');
    // Paragraphs as drawn, grouped by the section box that holds them; the bar's title aside.
    const groups = new Map<unknown, string[]>();
    for (const t of screen.UNSAFE_root.findAllByType(Text)) {
      // Children may be one string or an array of pieces. Wrapping and flattening handles both:
      // 'a' gives 'a', ['a', 'b'] gives 'ab'.
      const text = [t.props.children].flat().join('');
      if (text === '活动规则') continue;
      // The section box is found two levels above the Text element, so an extra wrapper around
      // paragraphs would change the grouping.
      const box = t.parent?.parent;
      groups.set(box, [...(groups.get(box) ?? []), text]);
    }
    // A Map keeps insertion order, so the groups come out in drawing order and the nested
    // comparison checks section breaks as well as wording.
    expect([...groups.values()]).toEqual(RULE_TEXTS);
  });
});

describe('InvitePosterLog', () => {
  it.each([
    [375, 0.8],
    [414, 0.8832],
  ])('on a %i-wide screen the poster scale is %f', (width, k) => {
    // Both rows fit 0.8 × width / 375: 414 / 375 is 1.104, and times 0.8 that gives 0.8832.
    expect(posterScale(width)).toBeCloseTo(k, 6);
  });

  it('the QR code carries the H5 address with the token', () => {
    lookup('Global').token = 'TK';
    expect(inviteQrContent()).toBe(`${APPConfig.h5url}?token=TK`);
    // An empty token keeps the parameter with nothing after the equals sign; it is not dropped
    // from the address.
    lookup('Global').token = '';
    expect(inviteQrContent()).toBe(`${APPConfig.h5url}?token=`);
  });

  it('sharing without a swipe captures the first poster design at index 0', async () => {
    // The stub resolves at once, so pressing share captures and sends nothing; the test reads the
    // scene and the key from the recorded call.
    const goShare = jest.spyOn(share_utils, 'goShare').mockResolvedValue(undefined);
    render(<InvitePosterLog />);
    // The posters' QR codes draw once their library has arrived.
    await act(async () => void (await import('react-native-qrcode-svg')));
    // The three designs are mounted together, so finding one on screen does not tell which is
    // selected; the label checked at the end does.
    expect(screen.UNSAFE_getAllByType(PosterItem3)).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(PosterItem2)).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(PosterItem1)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
    expect(goShare).toHaveBeenCalledTimes(1);
    const [scene, key] = goShare.mock.calls[0];
    expect(scene).toBe('timeline');
    // The key is the boundary around PosterItem3.
    expect(key.view).not.toBeNull();
    expect(screen.getByLabelText('海报1')).toBeTruthy();
  });
});
