// The browser build's system font list (patches/): a short list whose Chinese fonts come
// before the generic family, so Chinese text finds its glyphs in the list. Behind the
// generic family they would never be reached, and every Chinese character would go
// through the browser's font fallback again.
import { APP_FONT_FAMILY } from './html_text';

type Compile = (style: object) => { fontFamily?: string; font?: string };
const compilers: [string, Compile][] = ['dist/exports', 'dist/cjs/exports'].map((dir) => {
  const compiled = require(`react-native-web/${dir}/StyleSheet/compiler/createReactDOMStyle`);
  return [dir, compiled.default ?? compiled];
});

// The families of the compiled style, in order ("14px a,b" gives a, b).
const families = (compile: Compile, style: object): string[] => {
  const css = compile(style);
  return String(css.fontFamily ?? css.font?.replace(/^\S+\s+/, ''))
    .split(',')
    .map((f) => f.trim().replace(/^"|"$/g, ''));
};

describe('system font of the browser build', () => {
  it.each(
    compilers.flatMap(([dir, compile]) => [
      [`${dir}: the font family`, compile, { fontFamily: 'System' }] as const,
      [`${dir}: the font shorthand of plain text`, compile, { font: '14px System' }] as const,
    ]),
  )('%s names the Chinese fonts of the phones before the generic family', (_n, compile, style) => {
    const list = families(compile, style);
    const generic = list.indexOf('sans-serif');
    expect(generic).toBeGreaterThan(0);
    for (const font of ['PingFang SC', 'Noto Sans CJK SC']) {
      const at = list.indexOf(font);
      expect(at).toBeGreaterThanOrEqual(0);
      expect(at).toBeLessThan(generic);
    }
  });
});

describe('font list of the article frame', () => {
  it.each(compilers)('%s: is the system font list of the rest of the app', (_dir, compile) => {
    const list = APP_FONT_FAMILY.split(',').map((f) => f.trim().replace(/^"|"$/g, ''));
    expect(list).toEqual(families(compile, { fontFamily: 'System' }));
  });
});
