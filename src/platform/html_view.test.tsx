import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { HtmlView } from './html_view';
import { inertHtml, withBase } from './html_text';
import * as launcher from './url_launcher';

describe('article document with its base address', () => {
  it.each([
    ['<html><head><meta x></head><body></body></html>', 'http://w/', '<html><head><base href="http://w/"><meta x></head><body></body></html>'],
    ['<p>no head</p>', 'http://w/', '<base href="http://w/"><p>no head</p>'],
    ['<p>x</p>', '', '<p>x</p>'],
    ['<head></head>', 'http://w/?a="b"&c', '<head><base href="http://w/?a=&quot;b&quot;&amp;c"></head>'],
  ])('%p with base %p', (html, base, out) => {
    expect(withBase(html, base)).toBe(out);
  });
});

describe('phone article view: the page runs, apart from the app', () => {
  const BASE = 'https://w.example/';
  const BODY = [
    '<html><head></head><body>',
    '<p>正文<img src="pic/1.png"></p>',
    '<script>document.title="ran"</script>',
    '<a href="https://h5.example/more">更多</a>',
    '</body></html>',
  ].join('');

  function open() {
    render(<HtmlView html={BODY} baseUrl={BASE} testID="article" />);
    return screen.getByTestId('article').props;
  }

  it('runs the page\'s scripts as they came, with no bridge into the app', () => {
    const view = open();
    expect(view.javaScriptEnabled).toBe(true);
    expect(view.source.html).toContain('<script>document.title="ran"</script>');
    // Nothing the page could post to, nothing the app puts into it.
    expect(view.onMessage).toBeUndefined();
    expect(view.injectedJavaScript).toBeUndefined();
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(view.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });

  it('gives the page no storage of the app\'s: no origin of the web base, no cookies, no files', () => {
    const view = open();
    // Relative pictures and links resolve through the document's <base>, not its address.
    expect(view.source.baseUrl).toBeUndefined();
    expect(view.source.html).toContain('<head><base href="https://w.example/"></head>');
    expect(view.source.html).toContain('<img src="pic/1.png">');
    expect(view).toMatchObject({
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it('asks for no device access, and the position is off whatever Android defaults to', () => {
    const view = open();
    expect(view.grantedOrigins).toEqual([]);
    expect(view.geolocationEnabled).toBe(false);
    expect(view.onPermissionRequest).toBeUndefined();
  });

  it.each([['ios', true], ['android', false]])('%s: a data store of its own %p', (os, incognito) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(open().incognito).toBe(incognito);
  });

  it.each([
    // address, top frame, loads in place
    ['https://h5.example/more', true, true],
    ['http://plain.example/', true, true],
    [`${BASE}#part2`, true, true],
    ['about:blank', true, true],
    ['https://video.example/embed/1', false, true],
    ['about:srcdoc', false, true],
    ['data:text/html,<p>frame</p>', false, true],
    ['blob:https://h5.example/1', false, true],
    // The top frame never becomes a script, data or file address, nor leaves the app.
    ['javascript:alert(1)', true, false],
    ['data:text/html,<script>1</script>', true, false],
    ['file:///etc/hosts', true, false],
    ['tel:10086', true, false],
    ['taobao://item.taobao.com/item.htm?id=1', true, false],
  ])('%s (top frame %p): loads in place %p, never through the launcher', (url, isTopFrame, inPlace) => {
    const launch = jest.spyOn(launcher, 'launch');
    const canLaunch = jest.spyOn(launcher, 'canLaunch');
    expect(open().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(inPlace);
    expect(launch).not.toHaveBeenCalled();
    expect(canLaunch).not.toHaveBeenCalled();
  });
});

describe('inert article text (the browser build)', () => {
  it.each([
    ['<p>a</p><script>x()</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['<p>a</p><script type="module">x()', '<p>a</p>'],
    ['<script\nsrc="x"></script >ok', 'ok'],
    ['<META HTTP-EQUIV=Refresh CONTENT="0;url=x">ok', 'ok'],
    ['<p>script is a word</p>', '<p>script is a word</p>'],
  ])('%p', (html, out) => expect(inertHtml(html)).toBe(out));
});
