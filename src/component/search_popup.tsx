import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the clipboard search popup is built.
export type SearchPopupProps = { data: { title?: string; goods?: Record<string, any> }; type: number };

export function SearchPopup({ data, type }: SearchPopupProps) {
  return (
    <View>
      <Text>{type === 1 ? data.title : data.goods?.goods_name}</Text>
    </View>
  );
}
