import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { NetworkImage } from '../../platform/network_image';
import { ScreenUtil } from '../../utils/screen_util';
import { lazyStyles } from '../../utils/lazy_styles';

// The third-slot ad at the full width, as high as its picture's own proportions make it;
// until the picture's size is known it keeps a box of the design's 90.
export function CheckAd({ uri, onPress }: { uri: string; onPress: () => void }) {
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <Pressable
      style={[styles.checkAd, ratio === null ? styles.waiting : { aspectRatio: ratio }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="ad"
    >
      <NetworkImage uri={uri} style={styles.fill} fit="fill" onSize={(w, h) => w > 0 && h > 0 && setRatio(w / h)} />
    </Pressable>
  );
}

const styles = lazyStyles(() => ({
  waiting: { height: ScreenUtil.h(90) },
  checkAd: {
    marginLeft: ScreenUtil.w(10),
    marginRight: ScreenUtil.w(10),
    marginTop: ScreenUtil.h(5),
    borderRadius: 20,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
}));
