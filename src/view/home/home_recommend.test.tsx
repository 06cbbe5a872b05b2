/*
 * Tests the recommendation strip in two ways: recommendCards is called directly to check which
 * posts become cards and how they are labelled, and the rendered strip is pressed to check where
 * taps lead. Several cases look at the input posts afterwards, because building the cards writes
 * into their coupon entries.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeRecommend, recommendCards } from './home_recommend';
import { lookup } from '../../state/registry';
import { EventBusManager, MeunPush } from '../../utils/event_bus_utils';
import { withSampleServer, settle } from '../../../jest/sample_server';
import * as navigator from '../../routes/navigator';

withSampleServer();

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Shop goods as a post carries them: the goods record is the first coupon entry, while the link
 * sits on the post beside it.
 */
const outside = (flg: string, name: string) => ({ coupon: [{ flg, goods_name: name, pict_url: `http://p/${name}.png`, zk_final_price: '9.90' }], applink: `app-${name}` });

describe('HomeRecommend', () => {
  it('makes cards for shop goods and own goods only, in order, at most three', () => {
    // Four posts for a limit of three: the article in second place uses up a slot without making a
    // card, so the fourth post is never reached.
    const posts = [
      outside('jd', '京一'),
      { coupon: [{}], title: '文章' },
      { coupon: [{}], tamsa: { goods_name: '自营', image_url: 'static/x.png' } },
      outside('tb', '淘四'),
    ];
    const cards = recommendCards(posts);
    expect(cards.map((c) => c.coupon.goods_name ?? c.own?.goods_name)).toEqual(['京一', '自营']);
    // The label is written into the post's own entry, not into a copy.
    expect(posts[0].coupon[0]).toMatchObject({ typeVal: '京东' });
  });

  it.each([
    ['tb', '淘宝'],
    ['jd', '京东'],
    ['pdd', '拼多多'],
    ['zy', ''],
  ])('labels "%s" goods "%s"', (flg, label) => {
    const post = outside(flg, 'g');
    recommendCards([post]);
    expect(post.coupon[0]).toMatchObject({ typeVal: label });
  });

  it('a tap opens the goods detail with the post link; own goods show their picture and do nothing', () => {
    lookup('Global').appurl = 'http://base/';
    const posts = [outside('pdd', '拼二'), { coupon: [{}], tamsa: { goods_name: '自营好物', image_url: 'static/own.png' } }];
    render(<HomeRecommend list={posts} cards={[]} />);
    // Pressed first, while the spy has no calls, so the later push can come only from the shop
    // goods.
    fireEvent.press(screen.getByLabelText('自营好物'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('拼二'));
    expect(lookup('GoodeInfo').goode).toMatchObject({ goods_name: '拼二', applink: 'app-拼二' });
    expect(push).toHaveBeenCalledWith('GoodsDetailsView');
    expect(screen.getByText('拼多多')).toBeTruthy();
    // Two cards are drawn, but the after-coupon mark belongs to the shop goods alone.
    expect(screen.getAllByText('券后')).toHaveLength(1);
  });

  it('own goods stay own goods on every later build, after their empty entry has been labelled', () => {
    lookup('Global').appurl = 'http://base/';
    const posts = [{ coupon: [{}], tamsa: { goods_name: '自营好物', image_url: 'static/own.png' }, applink: 'app-own' }];
    const first = recommendCards(posts);
    // The first build has left typeVal in the empty entry. The second must not take that for a
    // goods record, or the card would lose its own name and picture.
    const again = recommendCards(posts);
    expect(again.map((c) => [c.coupon, c.own?.goods_name])).toEqual(first.map((c) => [c.coupon, c.own?.goods_name]));
    expect(again[0].coupon).toEqual({});
    const view = render(<HomeRecommend list={posts} cards={[]} />);
    view.rerender(<HomeRecommend list={posts} cards={[]} />);
    expect(screen.getByLabelText('自营好物')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('自营好物'));
    expect(push).not.toHaveBeenCalled();
  });

  it('"更多 >" switches the shell to the discover tab', async () => {
    const seen = jest.fn();
    // Subscribed before the press, since the listener has to be in place when the event is fired;
    // index 1 is the discover tab.
    EventBusManager.eventBus.on(MeunPush, (e) => seen(e.index));
    render(<HomeRecommend list={[outside('jd', 'a')]} cards={[]} />);
    await act(async () => {
      fireEvent.press(screen.getByText('更多 >'));
      await settle(2);
    });
    expect(seen).toHaveBeenCalledWith(1);
  });
});
