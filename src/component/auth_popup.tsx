import React from 'react';
import { Pressable, Text, View } from 'react-native';

// Placeholder until the hand-over popup is built: confirm only.
export type AuthPopupProps = { onConfirm: () => void; type: string };

export function AuthPopup({ onConfirm, type }: AuthPopupProps) {
  return (
    <View>
      <Text>{type}</Text>
      <Pressable accessibilityRole="button" onPress={onConfirm}>
        <Text>确 定</Text>
      </Pressable>
    </View>
  );
}
