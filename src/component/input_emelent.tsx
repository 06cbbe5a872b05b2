import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { AssetImage } from '../platform/asset_image';
import { ChangeNotifier } from '../state/change_notifier';
import { useModel } from '../state/use_model';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';

// The text of a field, owned by the screen that holds the field.
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  // Components change the text through a call: a prop is never written to.
  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

// One controller for the life of the calling component.
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

type FieldProps = {
  controller: TextEditingController;
  placeholder: string;
  fontSize: number;
  onSubmitted?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

// Only the text follows each keystroke; the holder around it redraws when its screen does.
function BoundField({ controller, placeholder, fontSize, onSubmitted, style }: FieldProps) {
  useModel(controller);
  return (
    <TextInput
      value={controller.text}
      onChangeText={(t) => {
        controller.setText(t);
      }}
      placeholder={placeholder}
      placeholderTextColor={ColorConfig.COLOR_999999}
      selectionColor={ColorConfig.COLOR_999999}
      cursorColor={ColorConfig.COLOR_999999}
      keyboardType="default"
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      underlineColorAndroid={ColorConfig.TRANSPARENT}
      onSubmitEditing={() => onSubmitted?.(controller.text)}
      style={[styles.input, { fontSize }, style]}
    />
  );
}

export type InputEmelentProps = {
  controller: TextEditingController;
  hintText?: string;
  fillColor?: string;
  onSubmitted?: (text: string) => void;
  // Outer box; the field is 34 high unless the caller sets a height.
  style?: StyleProp<ViewStyle>;
};

// One-line pill field with a clear button when it held text at the last redraw.
export function InputEmelent({ controller, hintText = '', fillColor = ColorConfig.WHITE, onSubmitted, style }: InputEmelentProps) {
  const showClear = controller.text !== '';
  return (
    <View style={[styles.pill, { backgroundColor: fillColor }, style]}>
      <BoundField
        controller={controller}
        placeholder={hintText}
        fontSize={12}
        onSubmitted={onSubmitted}
        style={styles.inputPadded}
      />
      {showClear ? (
        <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={() => controller.clear()} style={styles.clear}>
          <Image source={assetImages['assets/images/icon/close.png']} style={styles.clearIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type SearchInputEmelentProps = Omit<InputEmelentProps, 'hintText'>;

// The search field of the shop and home bars: search icon, fixed hint, no clear button.
export function SearchInputEmelent({ controller, fillColor = ColorConfig.WHITE, onSubmitted, style }: SearchInputEmelentProps) {
  return (
    <View style={[styles.pill, { backgroundColor: fillColor }, style]}>
      <AssetImage source={assetImages['assets/images/icon/search.png']} style={styles.searchIcon} />
      <BoundField
        controller={controller}
        placeholder="粘贴标题，领券购买"
        fontSize={14}
        onSubmitted={onSubmitted}
        style={styles.inputAfterIcon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: ScreenUtil.h(34),
    borderRadius: 100,
    borderWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: ColorConfig.COLOR_999999,
    paddingVertical: 0,
    borderWidth: 0,
    outlineWidth: 0,
    // Fully transparent when focused too: the browser would otherwise draw its focus ring.
    outlineStyle: 'solid',
    outlineColor: ColorConfig.TRANSPARENT,
  },
  inputPadded: { paddingHorizontal: 20 },
  inputAfterIcon: { paddingLeft: 6, paddingRight: 20 },
  clear: { paddingRight: 12, paddingLeft: 4, alignSelf: 'stretch', justifyContent: 'center' },
  clearIcon: { width: ScreenUtil.r(15), height: ScreenUtil.r(15) },
  searchIcon: { marginLeft: 14, width: 16, height: 16, tintColor: ColorConfig.COLOR_999999 },
});
