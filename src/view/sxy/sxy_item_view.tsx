/*
 * Draws an article record as a picture with title and date beside it, and hands the same record to
 * the reader when pressed. It also passes textOf on to modules that import it from here.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useModelField } from '../../state/use_model';
import { lookup } from '../../state/registry';
import { CImage } from '../../component/c_image';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { routesPush } from '../../utils/utils';
import { screenObject } from '../../routes/open_screen';
import { textOf } from '../../utils/text';
import { lazyStyles } from '../../utils/lazy_styles';
export { textOf } from '../../utils/text';

/**
 * An open map with no promised fields, which is why titles, dates and picture paths go through
 * textOf before use.
 */
export type Article = Record<string, any>;

// One business-school article: picture, title, date; a tap opens the reader.
export function SxyItemView({ data }: { data: Article }) {
  // Read from the shared model at render, so each picture address is built on the current base.
  const appurl = useModelField(lookup('Global'), 'appurl');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textOf(data.title)}
      onPress={() => routesPush(screenObject('SxyDetailsView', { data }))}
      style={styles.row}
    >
      <View style={styles.picture}>
        <CImage pictUrl={`${appurl}${textOf(data.thumb)}`} />
      </View>
      <View style={{ width: ScreenUtil.w(8) }} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {textOf(data.title)}
        </Text>
        <Text style={styles.time}>{textOf(data.add_time)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column is 65 high beside a picture of 70, and space-between pins the title to its top
 * and the date to its bottom even when the title takes one line.
 */
const styles = lazyStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.WHITE,
    padding: 15,
    marginBottom: 1,
  },
  picture: {
    width: 125,
    height: 70,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: ColorConfig.BLACK_12,
  },
  texts: { flex: 1, height: 65, justifyContent: 'space-between' },
  title: { fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR },
  time: { fontSize: ScreenUtil.sp(12), color: ColorConfig.COLOR_999999 },
}));
