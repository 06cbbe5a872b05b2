import React from 'react';
import { ActivityIndicator } from 'react-native';

// A spinning circle. On the phones it is the platform's own, at the platform's pace.
export function Spinner({ size, color }: { size: number; color: string }) {
  return <ActivityIndicator size={size} color={color} />;
}
