import { useEffect, useInsertionEffect, useRef, useState } from 'react';
import { lookup } from '../../state/registry';
import { PreferenceUtils } from '../../utils/preference_utils';
import { reloadUserInfo as reloadRecord } from '../../state/user_info';
import { SimpleLotteryController, type Prize } from './simple_lottery_controller';
import { isMap, textOf as asText, type Json } from '../../utils/text';
import { isUnreadableReply } from '../../model/replies';
import { EasyLoading } from '../../platform/toast';

// What the coin lottery and the free lottery share: the cached prize list, the
// controller of the board, and one draw at a time from tap to prize.

export const LAP_MS = 500;
export const STOP_MS = 1000;


// Ring step on which prize position k is shown.
const POSITION_TO_STEP = [0, 1, 2, 7, 3, 6, 5, 4];

// The ring step of the last prize whose "id" is goodsId; step 0 when none is.
export function getIndex(list: unknown, goodsId: unknown): number {
  let i = -1;
  if (Array.isArray(list)) {
    list.forEach((p, k) => {
      if (isMap(p) && p.id === goodsId) i = k;
    });
  }
  return POSITION_TO_STEP[i] ?? 0;
}

export { asText };

// Stores the user record again after a draw, only when the server gave one.
export async function reloadUserInfo(): Promise<void> {
  try {
    await reloadRecord();
  } catch {
    // The API client has reported it; the record stays as it was.
  }
}

// A draw whose outcome the app could not read: the wheel has stopped, so say so, and
// where the prize can be looked up: the coin draws' records, or the free lottery's
// own "我的奖品".
export const DRAW_UNREADABLE = '抽奖结果未能读取，请稍后在抽奖记录中查看';
export const FREE_DRAW_UNREADABLE = '抽奖结果未能读取，请稍后在“我的奖品”中查看';

// A failed draw request: the API client has reported a failed exchange, but a reply
// that is no envelope has had no message yet. Gives true for such a reply.
export function reportDrawFailure(e: unknown, message: string): boolean {
  if (!isUnreadableReply(e)) return false;
  EasyLoading.showError(message);
  return true;
}

const sameList = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

type Options = {
  prefKey: string;
  fetchPrizes: () => Promise<unknown>;
  // The board has stopped on the prize of the last draw answer.
  onFinish: (drawResult: Json) => void;
};

export type GridLottery = {
  rewardsList: Prize[];
  controller: SimpleLotteryController | null;
  // Claims the board for a draw; false while one is under way.
  begin(): boolean;
  // The draw ended before anything spun (refused, failed).
  end(): void;
  spin(): void;
  // The server's prize: the board stops on it, then onFinish shows it.
  land(prize: Json): void;
  // The draw failed while spinning: the board stops with nothing won.
  callOff(): void;
};

export function useGridLottery({ prefKey, fetchPrizes, onFinish }: Options): GridLottery {
  const [rewardsList, setRewardsList] = useState<Prize[]>([]);
  const [controller, setController] = useState<SimpleLotteryController | null>(null);
  const s = useRef({
    mounted: true,
    busy: false,
    stopping: false,
    controller: null as SimpleLotteryController | null,
    // A newer prize list for the board, held back until the running draw ends.
    pendingList: null as Prize[] | null,
    drawResult: {} as Json,
    onFinish,
  });
  useInsertionEffect(() => {
    s.current.onFinish = onFinish;
  });

  const makeController = (list: Prize[]) => {
    const c = new SimpleLotteryController(list);
    c.addListener(() => {
      const v = c.value;
      if (v.isPlaying || !v.isFinish || s.current.stopping) return;
      s.current.busy = false;
      s.current.onFinish(s.current.drawResult);
      takePending();
    });
    s.current.controller = c;
    setController(c);
  };

  const takePending = () => {
    const list = s.current.pendingList;
    s.current.pendingList = null;
    if (list && s.current.mounted) makeController(list);
  };

  // The board shows the list the won prize is looked up in, so the highlight
  // always stops on the prize the server gave.
  const offerBoardList = (list: Prize[]) => {
    if (s.current.controller && sameList(s.current.controller.value.rewardsList, list)) return;
    s.current.pendingList = list;
    if (!s.current.busy) takePending();
  };

  useEffect(() => {
    const held = s.current;
    held.mounted = true;
    // The clipboard goods search stays away while the lottery is open.
    const t = setTimeout(() => lookup('Global').setIsLogin(true), 0);
    void (async () => {
      let stored: unknown = [];
      try {
        stored = await PreferenceUtils.instance.getObject<unknown>(prefKey, []);
      } catch {
        stored = [];
      }
      const first = Array.isArray(stored) ? (stored as Prize[]) : [];
      if (!s.current.mounted) return;
      setRewardsList(first);
      if (first.length === 0) {
        let answer: unknown;
        try {
          answer = await fetchPrizes();
        } catch {
          return;
        }
        if (!s.current.mounted || !Array.isArray(answer)) return;
        setRewardsList(answer);
        void PreferenceUtils.instance.saveObject(prefKey, answer).catch(() => undefined);
        makeController(answer);
        return;
      }
      fetchPrizes().then(
        (answer) => {
          if (!s.current.mounted || !Array.isArray(answer)) return;
          void PreferenceUtils.instance.saveObject(prefKey, answer).catch(() => undefined);
          const copy = [...answer];
          setRewardsList(copy);
          offerBoardList(copy);
        },
        () => undefined,
      );
      makeController(first);
    })();
    return () => {
      held.mounted = false;
      clearTimeout(t);
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    rewardsList,
    controller,
    begin() {
      if (s.current.busy || !s.current.controller) return false;
      s.current.busy = true;
      return true;
    },
    end() {
      s.current.busy = false;
      takePending();
    },
    spin() {
      s.current.controller?.startFake(LAP_MS);
    },
    land(prize: Json) {
      const c = s.current.controller;
      if (!c) return;
      s.current.drawResult = prize;
      c.start(STOP_MS, getIndex(c.value.rewardsList, prize.goods_id));
    },
    callOff() {
      s.current.stopping = true;
      try {
        s.current.controller?.stop();
      } finally {
        s.current.stopping = false;
      }
      s.current.busy = false;
      takePending();
    },
  };
}
