import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the in-app browser page is built.
export type InappWebviewProps = { url: string; backInHistory: boolean; askLocation: boolean };

export function InappWebview({ url }: InappWebviewProps) {
  return (
    <View>
      <Text>{url}</Text>
    </View>
  );
}
