/*
 * Layers a pressable area over a red gradient in a rounded box. The caller supplies the content,
 * the size and the tap handler. The gradient is drawn first and fills the box, so the content and
 * the pressed tint lie on top of it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from '../platform/linear_gradient';
import { ColorConfig } from '../conflg/color_config';
import { lazyStyles } from '../utils/lazy_styles';

export type GradientButtonProps = {
  // The view in the middle, usually a text; a plain string is drawn white.
  child?: React.ReactNode;
  /**
   * Used only when child is null or undefined.
   */
  children?: React.ReactNode;
  /**
   * Without it the button still draws and shows its pressed tint, but a tap does nothing.
   */
  onTap?: () => void;
  // Size and placement come from the caller.
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

// The red gradient pill of every primary action.
export function GradientButton({ child, children, onTap, style, accessibilityLabel }: GradientButtonProps) {
  // An empty string in child still wins over children, because ?? passes over only null and
  // undefined.
  const content = child ?? children;
  return (
    <View style={[styles.box, style]}>
      <LinearGradient
        colors={[ColorConfig.COLOR_F85341, ColorConfig.COLOR_F63B3C]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        {typeof content === 'string' ? <Text style={styles.text}>{content}</Text> : content}
      </Pressable>
    </View>
  );
}

/**
 * The hidden overflow cuts the gradient and the pressed tint to the rounded corners. The press
 * area grows and stretches to the size of the box, so a tap beside the text counts as well.
 */
const styles = lazyStyles(() => ({
  box: { borderRadius: 20, overflow: 'hidden' },
  press: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  text: { color: ColorConfig.WHITE, fontSize: 12 },
}));
