import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { pop } from '../routes/navigator';
import { GradientButton } from './gradient_button';

const NOTICE = '您复制的商品已下架或未加入返利商品表 暂时无法获取返利链接！';

// Shown when the searched platform has nothing for the copied goods.
export function SearchNoGoods() {
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>检测不到返利商品</Text>
      <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
        {NOTICE}
      </Text>
      <GradientButton onTap={pop} style={styles.button} child={<Text style={styles.buttonText}>我知道了</Text>} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorConfig.WHITE,
    borderRadius: 20,
    paddingLeft: ScreenUtil.w(30),
    paddingRight: ScreenUtil.w(30),
    paddingTop: ScreenUtil.h(20),
    paddingBottom: ScreenUtil.h(30),
    alignItems: 'center',
  },
  heading: { fontSize: ScreenUtil.sp(14), fontWeight: '600', color: ColorConfig.COLOR_EA302C },
  text: { marginTop: ScreenUtil.h(20), fontSize: ScreenUtil.sp(14), color: ColorConfig.INPUT_FONT_COLOR, textAlign: 'center' },
  button: { marginTop: ScreenUtil.h(20), width: ScreenUtil.w(110), height: ScreenUtil.h(30) },
  buttonText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(12) },
});
