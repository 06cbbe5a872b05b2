/*
 * Runs the order-number popup inside the whole launched app, so its effect on the route stack can
 * be checked as well as its toasts. A test opens the popup with launchAndOpen and only then calls
 * submit, which types into the field and presses 确认. Where the reply matters, subOrderId is
 * replaced by a mock with a chosen answer; the dropped exchange goes through the sample server
 * instead, so the request body can be checked too.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TbPopupView } from './tb_popup_view';
import { navigatorKey, pushNamed, type RouteName } from '../routes/navigator';
import { showDialog } from '../routes/open_screen';
import { EasyLoading } from '../platform/toast';
import * as shopModel from '../model/shop_model';
import { withSampleServer, settle } from '../../jest/sample_server';
import { launchApp } from '../../jest/launch_app';

const sample = withSampleServer();

/**
 * Route names from bottom to top: an open popup over the home screen reads ['Home', 'Dialog'].
 * Before the navigator has a state the list is empty.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
const HINT = '请输入淘宝订单号，并确认！';

async function launchAndOpen(under?: RouteName) {
  await launchApp();
  await act(async () => {
    // Pushed before the dialog, so that this screen lies directly under the popup.
    if (under) pushNamed(under);
    showDialog(<TbPopupView />);
    await settle();
  });
}

async function submit(text?: string) {
  // Leaving text out keeps the field untouched, which is the empty case; a string of blanks is
  // still typed in.
  if (text !== undefined) fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
  await act(async () => {
    fireEvent.press(screen.getByText('确认'));
    await settle();
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('TbPopupView', () => {
  it('shows its heading, explanation and field', async () => {
    await launchAndOpen();
    expect(screen.getByText('淘宝跟单提示操作')).toBeTruthy();
    expect(
      screen.getByText('淘宝跟单接口升级！为了保证您淘宝返利能成功跟单 ，请输入您的任意一笔淘宝订单号提交系统识别。为 了您的利益，请准确输入正常跟单'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText(HINT)).toBeTruthy();
  });

  it('an empty field is refused with a toast and nothing is sent', async () => {
    await launchAndOpen();
    // A spy with no replacement: a call would still reach the real function, and would be counted.
    const sub = jest.spyOn(shopModel, 'subOrderId');
    await submit();
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '请输入淘宝订单号' });
    expect(sub).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Home', 'Dialog']);
  });

  it('sends blanks as typed; on 200 shows the msg and closes', async () => {
    await launchAndOpen();
    const sub = jest.spyOn(shopModel, 'subOrderId').mockResolvedValue({ code: 200, msg: '提交成功', data: null });
    await submit('  ');
    expect(sub).toHaveBeenCalledWith('  ');
    expect(EasyLoading.current()).toEqual({ kind: 'success', text: '提交成功' });
    expect(stack()).toEqual(['Home']);
  });

  it('a refusal keeps the popup open with the typed number', async () => {
    await launchAndOpen();
    jest.spyOn(shopModel, 'subOrderId').mockResolvedValue({ code: 400, msg: '订单号不存在', data: null });
    await submit('2103 9981');
    expect(stack()).toEqual(['Home', 'Dialog']);
    expect(screen.getByDisplayValue('2103 9981')).toBeTruthy();
  });

  it('a failed exchange shows the network toast and keeps the popup open', async () => {
    await launchAndOpen();
    sample.server.fail('/tb/subOrderId', { mode: 'drop' });
    await submit('123456');
    expect(sample.requests('/tb/subOrderId')[0].body).toEqual({ order_id: '123456' });
    expect(EasyLoading.current()?.text).toBe('网络错误');
    expect(stack()).toEqual(['Home', 'Dialog']);
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
  });

  it('a success after the popup was closed by hand leaves the screen below open', async () => {
    // A screen is needed between Home and the popup: a second pop after the late reply would take
    // MyOrderForm away and leave ['Home'].
    await launchAndOpen('MyOrderForm');
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until answer is called. Its executor runs as soon as submit triggers
    // the call, so answer holds the real resolver by the time it is used.
    jest.spyOn(shopModel, 'subOrderId').mockImplementation(() => new Promise((r) => (answer = r)));
    await submit('77');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      await settle();
    });
    expect(stack()).toEqual(['Home', 'MyOrderForm']);
    await act(async () => {
      answer({ code: 200, msg: '提交成功', data: null });
      await settle();
    });
    expect(stack()).toEqual(['Home', 'MyOrderForm']);
    expect(EasyLoading.current()?.text).toBe('提交成功');
  });
});
