import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ColorConfig } from '../../conflg/color_config';
import { replaceNamed } from '../../routes/navigator';

// A blank start page that gives way to the main shell after one second.
export function OpenAppAdv() {
  useEffect(() => {
    let next: ReturnType<typeof setTimeout> | undefined;
    const wait = setTimeout(() => {
      next = setTimeout(() => replaceNamed('MeunView'), 0);
    }, 1000);
    return () => {
      clearTimeout(wait);
      if (next) clearTimeout(next);
    };
  }, []);
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', backgroundColor: ColorConfig.WHITE },
});
