import React from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

// iOS draws its spinner in two fixed sizes only.
const IOS_SMALL = 20;
const IOS_LARGE = 37;

// A spinning circle of the given size. On the phones it is the platform's own, at the
// platform's pace; iOS's is scaled from the nearer of its two sizes.
export function Spinner({ size, color }: { size: number; color: string }) {
  if (Platform.OS !== 'ios') return <ActivityIndicator size={size} color={color} />;
  const large = size > IOS_SMALL;
  const scale = size / (large ? IOS_LARGE : IOS_SMALL);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size={large ? 'large' : 'small'} color={color} style={{ transform: [{ scale }] }} />
    </View>
  );
}
