/*
 * Drives lazyScreen with a load whose promise the tests settle by hand, so that each stage of
 * opening a screen can be checked: the loading row, the arrived screen, and the failure thrown to
 * the error boundary. Each test wraps a load of its own, because the fetched component is kept in
 * the closure of one lazyScreen call. Settling happens inside an async act, so that the state
 * update it causes is rendered before the next expectation.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazy_screen';
import { BOUNDARY_MESSAGE, ErrorBoundary } from '../component/error_boundary';

function Page({ name }: { name: string }) {
  return <Text>page {name}</Text>;
}

// A load the test answers by hand.
function controlledLoad() {
  // One entry per fetch, in the order of the calls: calls[0] is the first fetch, calls[1] the one
  // a retry starts. An entry exists only after a screen has mounted, since its effect is what
  // calls load.
  const calls: { resolve: (c: typeof Page) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Page>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

it('shows the loading row until the code arrives, then the screen with its props; later opens need no fetch', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyScreen(load);
  const first = render(<Lazy name="a" />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  await act(async () => calls[0].resolve(Page));
  expect(screen.getByText('page a')).toBeTruthy();
  // Unmounting drops the instance's state, so the second open can draw its page at once only from
  // the component kept in the closure.
  first.unmount();
  render(<Lazy name="b" />);
  expect(screen.getByText('page b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it("a failed fetch shows the screen boundary's message; its retry fetches again", async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, calls } = controlledLoad();
  const Lazy = lazyScreen(load);
  render(
    <ErrorBoundary place="screen">
      <Lazy name="c" />
    </ErrorBoundary>,
  );
  await act(async () => calls[0].reject(new Error('chunk failed')));
  expect(screen.getByText(BOUNDARY_MESSAGE)).toBeTruthy();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('render error (screen): chunk failed'));
  expect(screen.queryByText('加载中...')).toBeNull();
  // The rejection cleared the pending promise, so the screen mounted by the retry calls load again
  // instead of meeting the old failure.
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('加载中...')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Page));
  expect(screen.getByText('page c')).toBeTruthy();
  warn.mockRestore();
  error.mockRestore();
});

it('two screens opening at once share one fetch', async () => {
  const { load, calls } = controlledLoad();
  const Lazy = lazyScreen(load);
  render(
    <>
      <Lazy name="x" />
      <Lazy name="y" />
    </>,
  );
  // Both effects wait on the one pending promise, so settling calls[0] redraws both screens.
  await act(async () => calls[0].resolve(Page));
  expect(screen.getByText('page x')).toBeTruthy();
  expect(screen.getByText('page y')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
