/**
 * @jest-environment node
 */
import * as path from 'node:path';

// The bundler evaluates the app's own modules at their first use and every package's at
// start: it asks the block list whether a file keeps its requires where they stand.
const root = path.resolve(__dirname, '..');

describe('bundler config', () => {
  it('inlines the requires of the app\'s own files only', async () => {
    const config = require('../metro.config.js');
    const { transform } = await config.transformer.getTransformOptions([], { dev: false, hot: false, platform: 'web' }, async () => []);
    const blocked = (file: string) => path.join(root, file) in transform.inlineRequires.blockList;
    expect(['src/main.tsx', 'src/view/meun_view.tsx'].map(blocked)).toEqual([false, false]);
    expect(['index.ts', 'node_modules/axios/index.js', 'node_modules/react-native-web/dist/index.js', 'srcx/a.ts'].map(blocked)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});
