/*
 * Exercises the phone-and-code sign-in and the two notifiers behind its form. The sign-in cases
 * run against the sample server, first asking for a code and then reading it from the server's
 * state in place of a real SMS. Navigation is replaced by spies, because a successful sign-in
 * closes the screen from a zero-delay timer that each case has to fire itself. The notifier cases
 * need no server and check values, notifications and the once-a-second countdown.
 */
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import { EventBusManager, HomeTop } from '../utils/event_bus_utils';
import * as navigator from '../routes/navigator';
import { InputChangeNotifier, LoginViewmodel, TimeChangeNotifier } from './login_viewmodel';
import { withSampleServer, run } from '../../jest/sample_server';

const sample = withSampleServer();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('LoginViewmodel.sendMobileCodeData', () => {
  // Only the length is checked, and nothing is trimmed first: the leading space makes the second
  // number 12 characters long.
  it.each([
    ['10 characters', '1391234567'],
    ['11 digits with a leading space', ' 13912345678'],
  ])('%s: "手机号格式错误", no request, false', async (_n, phone) => {
    const error = jest.spyOn(EasyLoading, 'showError');
    expect(await run(new LoginViewmodel().sendMobileCodeData(phone))).toBe(false);
    expect(error).toHaveBeenCalledWith('手机号格式错误');
    expect(sample.requests()).toHaveLength(0);
  });

  it('accepted: "验证码发送成功" and the SMS id kept for the sign-in', async () => {
    const success = jest.spyOn(EasyLoading, 'showSuccess');
    const vm = new LoginViewmodel();
    expect(await run(vm.sendMobileCodeData('13912345678'))).toBe(true);
    expect(success).toHaveBeenCalledWith('验证码发送成功');
    // The id is compared with the one the server stored for this phone, since the later sign-in
    // has to send the same one.
    expect(vm.seessid).toBe(sample.server.state.sms.get('13912345678')?.seessid);
  });

  it("refused: the server's msg, a fresh captcha, false", async () => {
    const error = jest.spyOn(EasyLoading, 'showError');
    // This number has 11 characters, so it passes the local length check and it is the server that
    // refuses it.
    expect(await run(new LoginViewmodel().sendMobileCodeData('12345678901'))).toBe(false);
    expect(error).toHaveBeenLastCalledWith('手机号格式不正确');
    // The captcha request follows the refusal without being awaited, so its outcome cannot change
    // the false already decided.
    expect(sample.requests().map((r) => r.path)).toEqual(['/sendMobileCode', '/getCaptcha']);
  });
});

describe('LoginViewmodel.loginData', () => {
  // The last column is the expected toast. Null stands for silence: an empty field returns before
  // the length check, while a 12-character phone reaches it.
  it.each([
    ['an empty code', '13912345678', '', null],
    ['an empty phone', '', '123456', null],
    ['a 12-character phone', '139123456789', '123456', '手机号格式错误'],
  ])('%s: no request', async (_n, phone, code, toast) => {
    const error = jest.spyOn(EasyLoading, 'showError');
    await run(new LoginViewmodel().loginData(phone, code));
    expect(sample.requests()).toHaveLength(0);
    if (toast) expect(error).toHaveBeenCalledWith(toast);
    else expect(error).not.toHaveBeenCalled();
  });

  it('with the right code: signs in, fires HomeTop and closes the sign-in screen', async () => {
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    // The screen is closed only if this route name is still current when the timer fires.
    jest.spyOn(navigator, 'currentRouteName').mockReturnValue('LoginView');
    const homeTop = jest.fn();
    EventBusManager.eventBus.on(HomeTop, homeTop);
    const vm = new LoginViewmodel();
    await run(vm.sendMobileCodeData('13912345679'));
    const code = sample.server.state.sms.get('13912345679')!.code;

    await run(vm.loginData('13912345679', ` ${code} `));

    const [login] = sample.requests('/login');
    // loginData passes the code on with its spaces, so the trimming seen in this body happens
    // further down, on the way to the request.
    expect(login.body).toEqual({ mobile: '13912345679', code, seessid: vm.seessid });
    expect(lookup('Global').token).toMatch(/^[0-9a-f]{32}$/);
    expect(lookup('UserInfo').userInfo.mobile).toBe('13912345679');
    expect(homeTop).toHaveBeenCalledTimes(1);
    // The pop waits in a zero-delay timer, so it has not happened when loginData is done.
    // Advancing by 0 ms fires it.
    expect(pop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a sign-in screen already left is not popped a second time', async () => {
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    jest.spyOn(navigator, 'currentRouteName').mockReturnValue('Home');
    const vm = new LoginViewmodel();
    await run(vm.sendMobileCodeData('13912345670'));
    await run(vm.loginData('13912345670', sample.server.state.sms.get('13912345670')!.code));
    // Without firing the timer, the check that pop was not called would pass for the wrong reason.
    jest.advanceTimersByTime(0);
    expect(lookup('Global').token).not.toBe('');
    expect(pop).not.toHaveBeenCalled();
  });

  it('a wrong code: the server refuses, nothing is stored, the screen stays', async () => {
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    const error = jest.spyOn(EasyLoading, 'showError');
    const vm = new LoginViewmodel();
    await run(vm.sendMobileCodeData('13912345671'));
    // The answer carries no token, so loginData returns before it stores anything, fires HomeTop
    // or sets the closing timer. The toast does not come from loginData either, but from the
    // layers under it.
    await run(vm.loginData('13912345671', 'nope'));
    jest.advanceTimersByTime(0);
    expect(error).toHaveBeenCalledWith('验证码错误');
    expect(lookup('Global').token).toBe('');
    expect(pop).not.toHaveBeenCalled();
  });

  it('without a code request the sign-in sends an empty SMS id', async () => {
    await run(new LoginViewmodel().loginData('13912345672', '123456'));
    expect(sample.requests('/login')[0].body.seessid).toBe('');
  });
});

describe('TimeChangeNotifier and InputChangeNotifier', () => {
  it('counts down one a tick from 60; set back to 60 after falling below 0', () => {
    const t = new TimeChangeNotifier();
    const notified = jest.fn();
    t.addListener(notified);
    t.setIsBtn(false);
    const shown: number[] = [];
    for (let tick = 0; tick < 61; tick++) {
      t.setTime();
      shown.push(t.time);
    }
    expect(shown.slice(0, 2)).toEqual([59, 58]);
    // setTime has no lower bound of its own: 60 - 61 = -1. Going back to 60 is left to the caller,
    // here the test and in a real countdown the tick.
    expect(shown.slice(-2)).toEqual([0, -1]);
    t.setIsBtn(true);
    t.setTime({ time: 60 });
    expect([t.time, t.isBtn]).toEqual([60, true]);
    // One notice for the button going busy, 61 for the ticks, one for the button going idle and
    // one for the time set back, 64 in all.
    expect(notified).toHaveBeenCalledTimes(1 + 61 + 1 + 1);
  });

  it('the countdown runs once a second from 60 and idles the button after the 61st; stopping it ends it', () => {
    const t = new TimeChangeNotifier();
    t.startCountdown();
    expect([t.time, t.isBtn]).toEqual([60, false]);
    jest.advanceTimersByTime(60_000);
    // After 60 ticks the time is 0, which still counts as running; only a value below 0 ends the
    // count.
    expect([t.time, t.isBtn]).toEqual([0, false]);
    jest.advanceTimersByTime(1000);
    // The 61st tick takes the time to -1, and that same tick stops the interval, idles the button
    // and restores 60.
    expect([t.time, t.isBtn]).toEqual([60, true]);
    jest.advanceTimersByTime(5000);
    expect(t.time).toBe(60);

    // startCountdown does not set the time itself. It begins at 60 here because the finished count
    // put it back.
    t.startCountdown();
    jest.advanceTimersByTime(3000);
    t.stopCountdown();
    jest.advanceTimersByTime(5000);
    // Stopping only clears the interval, so after three ticks the time stays at 57 and the button
    // stays busy.
    expect([t.time, t.isBtn]).toEqual([57, false]);
  });

  it('setIsBtn notifies only on a change', () => {
    const t = new TimeChangeNotifier();
    const notified = jest.fn();
    t.addListener(notified);
    // The button starts out idle, so this call changes nothing and returns before notifying.
    t.setIsBtn(true);
    expect(notified).not.toHaveBeenCalled();
    t.setIsBtn(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('the agreement tick flips on each call', () => {
    const input = new InputChangeNotifier();
    const notified = jest.fn();
    input.addListener(notified);
    input.setIsAgreement();
    input.setIsAgreement();
    expect(input.isAgreement).toBe(false);
    // Counted before the two setters below, which notify as well.
    expect(notified).toHaveBeenCalledTimes(2);
    input.setPhone('139');
    input.setPhoneCode('12');
    expect([input.phone, input.phoneCode]).toEqual(['139', '12']);
  });
});
