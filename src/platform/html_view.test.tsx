import { withBase } from './html_view.web';

describe('browser frame document', () => {
  it.each([
    ['<html><head><meta x></head><body></body></html>', 'http://w/', '<html><head><base href="http://w/"><meta x></head><body></body></html>'],
    ['<p>no head</p>', 'http://w/', '<base href="http://w/"><p>no head</p>'],
    ['<p>x</p>', '', '<p>x</p>'],
    ['<head></head>', 'http://w/?a="b"&c', '<head><base href="http://w/?a=&quot;b&quot;&amp;c"></head>'],
  ])('%p with base %p', (html, base, out) => {
    expect(withBase(html, base)).toBe(out);
  });
});
