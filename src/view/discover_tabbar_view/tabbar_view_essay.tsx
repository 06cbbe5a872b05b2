/*
 * Draws the feed card of an article and handles its taps. A press on the card or on the detail
 * button goes to openArticle, while the share button goes through openPoster, which builds the
 * poster data and shows it in a dialog. The card keeps no state of its own.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { GradientButton } from '../../component/gradient_button';
import { APPConfig } from '../../conflg/app_config';
import { pushScreen, screenObject, showDialog, SLIDE_UP_PAGE } from '../../routes/open_screen';
import { FeedPictures, OutlineButton, feedStyles, textOf } from './feed_common';
import type { Json } from '../../utils/text';

// The article reader, for articles only.
export function openArticle(data: Json): void {
  // FeedCard sends every post that is neither link nor goods here, so a post of another type still
  // gets a card, but opening it does nothing.
  if (data.article_type !== 'artic') return;
  pushScreen(screenObject('ConsultView', { data }));
}

// The share poster of an article; its QR code opens the web app for this user.
export function articlePoster(data: Json): Json {
  // Looked up at the tap, so the poster carries the token held at that moment.
  const global = lookup('Global');
  return {
    pict_url: `${global.appurl}${textOf(data.thumb)}`,
    goods_name: data.title,
    zk_final_price: '',
    coupon_amount: '0',
    qrcode: `${APPConfig.h5url}?token=${global.token}`,
    type_name: '',
  };
}

export function openPoster(data: Json): void {
  showDialog(screenObject('PosterLog', { data: articlePoster(data) }), SLIDE_UP_PAGE);
}

// Feed card of an article.
export function TabbarViewEssay({ data }: { data: Json }) {
  const appurl = useModelField(lookup('Global'), 'appurl');
  // Joined without a separator, so the slash must come from one of the two parts.
  const thumb = `${appurl}${textOf(data.thumb)}`;
  return (
    <Pressable style={feedStyles.panel} onPress={() => openArticle(data)} testID="feed-essay">
      <Text style={feedStyles.title} numberOfLines={2}>
        {textOf(data.title)}
      </Text>
      <FeedPictures pictures={[thumb, thumb, thumb]} />
      <View style={feedStyles.buttons}>
        <OutlineButton text="分享给好友" onTap={() => openPoster(data)} />
        <GradientButton style={feedStyles.buy} onTap={() => openArticle(data)} accessibilityLabel="查看详情">
          <Text style={feedStyles.buyText}>查看详情</Text>
        </GradientButton>
      </View>
    </Pressable>
  );
}
