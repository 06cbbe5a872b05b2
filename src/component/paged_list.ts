import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useLatest } from '../utils/use_latest';

// Load-more goes away this long after a load ends, and comes back as long again later.
export const LOAD_MORE_PAUSE_MS = 1000;

// Starts one pause of load-more; gives what cancels the rest of it.
export function pauseLoadMore(offer: (enabled: boolean) => void): () => void {
  let timer = setTimeout(() => {
    offer(false);
    timer = setTimeout(() => offer(true), LOAD_MORE_PAUSE_MS);
  }, LOAD_MORE_PAUSE_MS);
  return () => clearTimeout(timer);
}

// False once the component is gone: an answer that comes later changes nothing.
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

// Whether load-more is offered, and the pause after a load; leaving ends the pauses.
export function useLoadMorePause(): { loadEnabled: boolean; pause(): void } {
  const [loadEnabled, setLoadEnabled] = useState(true);
  const cancels = useRef(new Set<() => void>());
  useEffect(() => {
    const running = cancels.current;
    return () => {
      running.forEach((cancel) => cancel());
      running.clear();
    };
  }, []);
  const pause = useCallback(() => {
    const cancel = pauseLoadMore((enabled) => {
      if (enabled) cancels.current.delete(cancel);
      setLoadEnabled(enabled);
    });
    cancels.current.add(cancel);
  }, []);
  return { loadEnabled, pause };
}

export type PagedListOptions<Row> = {
  // Asks the server for one page; pages count from 1.
  fetch: (page: number) => Promise<unknown>;
  // The rows of an answer, or null when it brought no page: nothing changes, and the
  // same page is asked for next time.
  rowsOf: (answer: unknown) => Row[] | null;
  // Load-more rests after every load that did not fail.
  pauses: boolean;
  // Hears the whole list after every page taken.
  onPage?: (rows: Row[]) => void;
};

export type PagedList<Row> = {
  rows: Row[];
  // A page has come.
  loaded: boolean;
  // The first page could not be had (failed, refused, unreadable); a reload asks again.
  failed: boolean;
  // "没有更多了" after an empty page, else "加载成功".
  footerLoadedText: string;
  // False while load-more rests.
  loadEnabled: boolean;
  // Page 1, replacing the rows once it has come; answers asked for before it are dropped.
  // Gives whether a page was taken; a failed request rejects.
  reload(): Promise<boolean>;
  // The page after the last one taken, appended.
  loadMore(): Promise<boolean>;
};

// A list of one screen loaded page by page: the page counter, replace-or-append, the
// first load when it opens (and again when `fetch` changes) and the load-more pause.
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const liveRef = useLatest(options);
  const { fetch } = options;
  const mountedRef = useMounted();
  const { loadEnabled, pause } = useLoadMorePause();
  const [rows, setRows] = useState<Row[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [footerLoadedText, setFooterLoadedText] = useState('加载成功');
  const shown = useRef<Row[]>([]);
  // The page last taken; a failed request leaves it, so the same page is asked again.
  const page = useRef(1);
  const hasPage = useRef(false);
  // Bumped by every reload: an answer asked for before it is dropped.
  const run = useRef(0);

  const getPage = useCallback(
    async (want: number, replace: boolean): Promise<boolean> => {
      const mine = run.current;
      const current = () => mountedRef.current && mine === run.current;
      const noFirstPage = () => {
        if (current() && !hasPage.current) setFailed(true);
      };
      let answer: unknown;
      try {
        answer = await fetch(want);
      } catch (e) {
        noFirstPage();
        throw e;
      }
      if (!current()) return false;
      const got = liveRef.current.rowsOf(answer);
      if (!got) {
        noFirstPage();
        return false;
      }
      page.current = want;
      hasPage.current = true;
      shown.current = replace ? got : [...shown.current, ...got];
      setFooterLoadedText(got.length === 0 ? '没有更多了' : '加载成功');
      setRows(shown.current);
      setLoaded(true);
      setFailed(false);
      liveRef.current.onPage?.(shown.current);
      return true;
    },
    [fetch, liveRef, mountedRef],
  );

  useEffect(() => {
    run.current++;
    getPage(1, true).catch(() => undefined);
  }, [getPage]);

  const reload = useCallback(() => {
    run.current++;
    return getPage(1, true);
  }, [getPage]);

  const loadMore = useCallback(async () => {
    const taken = await getPage(page.current + 1, false);
    if (liveRef.current.pauses) pause();
    return taken;
  }, [getPage, liveRef, pause]);

  return { rows, loaded, failed, footerLoadedText, loadEnabled, reload, loadMore };
}
