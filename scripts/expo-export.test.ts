const { summary } = require('./expo-export') as { summary: (output: string, logName: string) => string };

describe('export summary', () => {
  it('keeps what was bundled, the asset count, the bundles and the end, without a line per asset', () => {
    const output = [
      'Starting Metro Bundler',
      'Android Bundled 25540ms index.ts (1516 modules)',
      '',
      '› Assets (3):',
      'assets/images/banner.db60d2f6.png (31KB)',
      'node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eae.png (207B)',
      'assets/images/dui.bff649e1.png (1.2KB)',
      '',
      '› android bundles (1):',
      '_expo/static/js/android/index-932d34e4.hbc (3.7MB)',
      '',
      'Exported: dist-native',
      '',
    ].join('\n');
    expect(summary(output, 'e2e/artifacts/export-dist-native.log').split('\n')).toEqual([
      'Starting Metro Bundler',
      'Android Bundled 25540ms index.ts (1516 modules)',
      '',
      '› Assets (3), listed in e2e/artifacts/export-dist-native.log',
      '',
      '› android bundles (1):',
      '_expo/static/js/android/index-932d34e4.hbc (3.7MB)',
      '',
      'Exported: dist-native',
      '',
    ]);
  });
});
