import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorConfig } from '../conflg/color_config';
import { PreferenceUtils } from '../utils/preference_utils';
import { pop } from '../routes/navigator';
import { UpdataApp } from '../utils/updata_app_utils';

// First-run consent.
export function AgreementPopup() {
  const agree = () => {
    void PreferenceUtils.instance.saveBool('sp_one_open', true);
    pop();
    void new UpdataApp('tamsa.apk', {}).checkUpdate();
  };
  return (
    <View style={styles.card}>
      <Text style={styles.title}>用户协议与隐私政策</Text>
      <Pressable accessibilityRole="button" onPress={agree} style={styles.button}>
        <Text style={styles.buttonText}>同 意</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ColorConfig.WHITE, borderRadius: 20, padding: 20, alignItems: 'center' },
  title: { fontSize: 17, color: ColorConfig.INPUT_FONT_COLOR, marginBottom: 20 },
  button: { backgroundColor: ColorConfig.APP_COLOR, borderRadius: 20, paddingHorizontal: 40, paddingVertical: 10 },
  buttonText: { color: ColorConfig.WHITE, fontSize: 15 },
});
