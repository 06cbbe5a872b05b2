import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { shown: boolean; drawn: boolean; style?: StyleProp<ViewStyle>; children: React.ReactNode };

// A page kept mounted behind the one in view. Hidden, it is out of the layout: a showing
// lays it out then.
export function KeptPage({ shown, style, children }: Props) {
  return <View style={[style, !shown && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
