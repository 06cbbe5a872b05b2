/*
 * Mounts the browser build's frame component and checks its sandbox flags, load time-out, reload
 * and controller answers. The open helper renders one page and hands back the error mock and the
 * controller. The tests then play the browser's part: they call the iframe's onLoad themselves and
 * move Jest's clock forward to let the wait run out.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppWebView, LOAD_TIMEOUT_MS, sandboxFor } from './web_view.web';
import type { WebViewController } from './web_view_types';

// The browser build's frame, rendered as a host element.
const frame = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'iframe')[0];

function open(url = 'https://h5.example/a') {
  const onLoadError = jest.fn();
  let controller: WebViewController | undefined;
  // The frame element: just its address.
  render(<AppWebView url={url} onCreated={(c) => (controller = c)} onLoadError={onLoadError} testID="web" />, {
    // Reload returns early while the frame's ref is null, so the renderer has to supply a node for
    // it.
    createNodeMock: () => ({ src: url }),
  });
  return { onLoadError, controller: () => controller! };
}

describe('browser frame', () => {
  it.each([
    // page, app origin, keeps its own origin
    ['https://h5.example/html/#/pages/agreement/privacy', 'http://127.0.0.1:8081', true],
    ['http://127.0.0.1:8787/html/', 'http://127.0.0.1:8081', true],
    // A page of the app's own origin would share its storage and sign-in token.
    ['http://127.0.0.1:8081/', 'http://127.0.0.1:8081', false],
    ['HTTP://127.0.0.1:8081/index.html?x', 'http://127.0.0.1:8081', false],
    // Other spellings of the app's own origin: the browser loads them all from it.
    ['http://127.0.0.1:8081\\x', 'http://127.0.0.1:8081', false],
    ['http://127.1:8081/', 'http://127.0.0.1:8081', false],
    ['http://127.0.0.1:08081/', 'http://127.0.0.1:8081', false],
    ['http://user@127.0.0.1:8081/', 'http://127.0.0.1:8081', false],
    ['http://127.0.0.1:80/', 'http://127.0.0.1', false],
    // Addresses that do not parse, or have no origin of their own.
    ['http://[127.0.0.1/', 'http://127.0.0.1:8081', false],
    ['about:blank', 'http://127.0.0.1:8081', false],
    ['data:text/html,<p>x</p>', 'http://127.0.0.1:8081', false],
    ['https://h5.example/', '', false],
  ])('%s under %s: allow-same-origin %p', (url, app, own) => {
    const flags = sandboxFor(url, app).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(own);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(flags.some((f) => /popups|top-navigation|modals/.test(f))).toBe(false);
  });

  it('a page that never answers fails after the load time-out; one that loads does not', () => {
    const slow = open('https://slow.example/');
    // At 19999 of the 20000 ms nothing may be reported yet; the next millisecond fires the timer.
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
    expect(slow.onLoadError).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(slow.onLoadError).toHaveBeenCalledWith('https://slow.example/', expect.any(Number), expect.any(String));
    screen.unmount();

    const quick = open();
    act(() => frame().props.onLoad());
    // onLoad cleared the timer, so even twice the limit brings no error.
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS * 2));
    expect(quick.onLoadError).not.toHaveBeenCalled();
  });

  it('another app\'s link is no page for a frame: it fails at once, with no frame', () => {
    const page = open('tel:10086');
    expect(page.onLoadError).toHaveBeenCalledWith('tel:10086', expect.any(Number), expect.any(String));
    expect(frame()).toBeUndefined();
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS));
    // The mount effect reports the bad scheme and returns before it starts the timer, so the full
    // wait adds no second call.
    expect(page.onLoadError).toHaveBeenCalledTimes(1);
  });

  it('a reload that never answers fails too; closing the page stops the wait', () => {
    const page = open();
    act(() => frame().props.onLoad());
    const first = frame();
    // Reload starts a new wait and raises the iframe's key from 0 to 1, which makes React drop the
    // old element and mount another.
    act(() => page.controller().reload());
    // The page loads again in a frame of its own, at the same address.
    expect(frame()).not.toBe(first);
    expect(frame().props.src).toBe('https://h5.example/a');
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS));
    // The first load's timer ended with onLoad, so this one call belongs to the reload.
    expect(page.onLoadError).toHaveBeenCalledTimes(1);

    // This page is still waiting when it unmounts; the effect's cleanup has to clear the timer, or
    // the handler would run for a closed page.
    const closed = open();
    screen.unmount();
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS));
    expect(closed.onLoadError).not.toHaveBeenCalled();
  });

  it('reports no history and no title: back closes the page, the bar keeps its title', async () => {
    const page = open();
    act(() => frame().props.onLoad());
    // Both answers are constants, so a finished load does not change them.
    expect(await page.controller().canGoBack()).toBe(false);
    expect(await page.controller().getTitle()).toBeNull();
  });
});
