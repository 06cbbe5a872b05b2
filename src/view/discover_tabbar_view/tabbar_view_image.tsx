import React, { useState } from 'react';
import { View } from 'react-native';
import { NetworkImage } from '../../platform/network_image';
import { settings } from '../../platform/settings';
import type { Json } from '../../utils/text';
import { lazyStyles } from '../../utils/lazy_styles';

// The placeholder picture's address: a path is served by the product's web host.
export function placeholderImageUrl(): string {
  const p = settings.placeholderImage;
  return p.startsWith('/') ? `${settings.webHost}${p}` : p;
}

// Feed card of a link post: a fixed placeholder picture; it reads nothing of the post.
export function TabbarViewImage(_props: { data: Json }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.card} testID="feed-link">
      {failed ? null : <NetworkImage uri={placeholderImageUrl()} style={styles.picture} fit="contain" onError={() => setFailed(true)} testID="feed-link-picture" />}
    </View>
  );
}

const styles = lazyStyles(() => ({
  card: { width: '100%', aspectRatio: 350 / 150, borderRadius: 20, overflow: 'hidden', marginBottom: 10 },
  picture: { width: '100%', height: '100%' },
}));
