import { DateUilts } from './date_utils';
import { ApiErr, EventBusManager, MeunPush, HomeTop } from './event_bus_utils';
import { ColorConfig } from '../conflg/color_config';
import { advConfig } from '../conflg/adv_config';
import { APPConfig } from '../conflg/app_config';
import { TabbarConfig } from '../conflg/tabbar_config';
import { assetImages } from '../conflg/asset_images';
import { TabbarRoute } from '../routes/tabbar';

describe('DateUilts', () => {
  // 1 March 2023, 08:05:09 local time, a Wednesday.
  const t = new Date(2023, 2, 1, 8, 5, 9).getTime() / 1000;
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  it.each([
    ['yyyy-mm-dd', '2023-03-01'],
    ['yyyy年mm月dd日', '2023年03月01日'],
    ['yy/m/d h:i', '23/3/1 8:5'],
    ['hh:ii:ss', '08:05:09'],
    ['星期W', '星期三'],
    ['w', '3'],
  ])('%s gives %s', (format, out) => {
    expect(DateUilts(t, format)).toBe(out);
  });
});

describe('event bus', () => {
  it('delivers after the firing step, to subscribers present at that moment', async () => {
    const bus = EventBusManager.eventBus;
    const seen: string[] = [];
    bus.on(MeunPush, (e) => seen.push(`push ${e.index}`));
    bus.fire(new MeunPush(1));
    seen.push('after fire');
    bus.on(HomeTop, () => seen.push('late'));
    await Promise.resolve();
    expect(seen).toEqual(['after fire', 'push 1']);
  });

  it('keeps events of different classes apart and stops after cancel', async () => {
    const bus = EventBusManager.eventBus;
    const a = jest.fn();
    const sub = bus.on(ApiErr, a);
    bus.fire(new HomeTop());
    bus.fire(new ApiErr());
    await Promise.resolve();
    sub.cancel();
    bus.fire(new ApiErr());
    await Promise.resolve();
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('a fire after destroy fails in the firing code', () => {
    EventBusManager.onDestroy();
    expect(() => EventBusManager.eventBus.fire(new ApiErr())).toThrow();
  });
});

describe('configuration tables', () => {
  it('keeps the colours whose names differ from their values', () => {
    expect(ColorConfig.COLOR_FFED8C).toBe('#FFED68');
    expect(ColorConfig.COLOR_FF3B44).toBe('#FF3844');
    expect(ColorConfig.APP_COLOR).toBe(ColorConfig.COLOR_E73334);
  });

  it('maps 21 banner paths', () => {
    expect(Object.keys(advConfig.link)).toHaveLength(21);
    expect(advConfig.link['pages/invite/invite/invite']).toBe('InviteView');
    expect(advConfig.link['pages/unknown']).toBeUndefined();
  });

  it('names the launch images and an H5 base ending in /html/#/', () => {
    expect(APPConfig.slashAdLogo.android).toBe('launch');
    expect(APPConfig.slashAdLogo.ios).toBe('LaunchImage');
    expect(APPConfig.h5url).toMatch(/\/html\/#\/$/);
    expect(TabbarConfig.home_game[0].path).toMatch(/\/html\/#\/pages\/tabbar\/game\/game\?id=0$/);
  });

  it('has a picture for every tab icon', () => {
    for (const t of TabbarRoute.routes) {
      expect(assetImages[t.iconPath]).toBeDefined();
      expect(assetImages[t.selectedIconPath]).toBeDefined();
    }
    expect(TabbarRoute.routes).toBe(TabbarRoute.routes);
  });
});
