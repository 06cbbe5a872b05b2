import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SearchNoGoods } from './search_no_goods';
import { navigatorKey } from '../routes/navigator';
import { showDialog } from '../routes/open_screen';
import { withSampleServer, settle } from '../../jest/sample_server';
import { launchApp } from '../../jest/launch_app';

withSampleServer();

const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

async function launchAndOpen() {
  await launchApp();
  await act(async () => {
    showDialog(<SearchNoGoods />);
    await settle();
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('SearchNoGoods', () => {
  it('tells that the copied goods give no rebate', async () => {
    await launchAndOpen();
    expect(screen.getByText('检测不到返利商品')).toBeTruthy();
    expect(screen.getByText('您复制的商品已下架或未加入返利商品表 暂时无法获取返利链接！')).toBeTruthy();
  });

  it.each([
    ['"我知道了"', () => screen.getByRole('button', { name: '我知道了' })],
    ['a tap outside', () => screen.getByLabelText('关闭')],
  ])('%s closes it', async (_n, target) => {
    await launchAndOpen();
    expect(stack()).toEqual(['Home', 'Dialog']);
    await act(async () => {
      fireEvent.press(target());
      await settle();
    });
    expect(stack()).toEqual(['Home']);
  });
});
