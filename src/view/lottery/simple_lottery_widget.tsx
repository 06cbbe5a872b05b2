/*
 * Shows the prize grid and moves the highlight as the controller's value changes. The controller's
 * listener picks a waiting spin or a stopping run and starts the driver. The driver's ticks turn
 * its progress into a ring step, then into a grid cell, and React renders again when that cell
 * changes. When a stopping run completes, tick calls finish on the controller, which comes back
 * through the same listener. Running state sits in a ref, because ticks change it outside of
 * rendering.
 */
import React, { memo, useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '../../platform/network_image';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { AnimationDriver, easeOutCubic, linear } from './animation_driver';
import type { Prize, SimpleLotteryController } from './simple_lottery_controller';
import { useLatest } from '../../utils/use_latest';

export type LotteryColorMap = { backColor?: string; Color?: string; fontColor?: string; fontColorAct?: string };

export type SimpleLotteryWidgetProps = {
  lotteryController: SimpleLotteryController;
  onStart?: (() => void) | null;
  centerChild: React.ReactNode;
  colorMap: LotteryColorMap;
};

// Ring step -> grid cell (cells row by row, 4 is the centre), clockwise from top-left.
export const stepToCell = [0, 1, 2, 5, 8, 7, 6, 3];
// Grid cell -> prize index, row by row without the centre.
export const cellToReward: Record<number, number> = { 0: 0, 1: 1, 2: 2, 3: 3, 5: 4, 6: 5, 7: 6, 8: 7 };

type Tween = (t: number) => number;
/**
 * Turns progress from 0 to 1 into a whole step number. With end 8 and the linear curve, 0.3 gives
 * floor(2.4), step 2.
 */
const initSelectIndexTween = (end: number, curve: (t: number) => number = linear): Tween => (t) => Math.floor(end * curve(t));

/**
 * Changed in place, so a change shows on screen only after rebuild. selectedCell is a grid cell
 * from 0 to 8 without 4, or -1 for none. pendingActualStart means a target is known while the
 * waiting spin is still finishing its lap.
 */
type BoardState = {
  driver: AnimationDriver;
  tween: Tween;
  rewardsList: Prize[];
  selectedCell: number;
  pendingActualStart: boolean;
  // The controller whose prizes the board shows.
  shownFor: SimpleLotteryController;
};

// The 3 x 3 board: eight prizes around the start button, with a highlight frame
// that the controller sets running and that stops on the won prize.
export function SimpleLotteryWidget({ lotteryController, onStart, centerChild, colorMap }: SimpleLotteryWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The listeners below are made once; they act on the controller of the last render.
  const controller = useLatest(lotteryController);
  const ref = useRef<BoardState | null>(null);
  if (!ref.current) {
    ref.current = {
      driver: new AnimationDriver(lotteryController.value.duration),
      tween: initSelectIndexTween(8),
      rewardsList: lotteryController.value.rewardsList,
      selectedCell: -1,
      pendingActualStart: false,
      shownFor: lotteryController,
    };
  }
  const s = ref.current;

  // The driver and both listeners live as long as the board.
  const handlers = useRef<{ tick: () => void; listener: () => void } | null>(null);
  // Built once, so add and remove see the same listener function. The closures reach the current
  // controller through the ref and not through the props of the first render.
  if (!handlers.current) {
    const startFake = () => {
      s.tween = initSelectIndexTween(8);
      s.driver.reset();
      s.driver.duration = controller.current.value.singleRoundFakeDuration;
      s.driver.repeatForever();
    };
    // Adds one full lap of 8 steps before the target. Target 3 gives end 11; the last step 11 & 7
    // is 3, which is grid cell 5. The curve slows the highlight towards the end.
    const startActual = () => {
      const v = controller.current.value;
      s.tween = initSelectIndexTween(v.target + 8, easeOutCubic);
      s.driver.reset();
      s.driver.duration = v.duration;
      s.driver.forward();
    };
    let shown = s.selectedCell;
    // Ticks come more often than cell changes. Comparing with the last drawn cell keeps the ticks
    // in between from rendering the board again.
    const show = () => {
      if (shown === s.selectedCell) return;
      shown = s.selectedCell;
      rebuild();
    };
    const tick = () => {
      // The mask wraps steps onto the ring of eight: 8 becomes 0 and 15 becomes 7.
      s.selectedCell = stepToCell[s.tween(s.driver.value) & 7];
      // A stopping run begins at step 0, so it waits until the highlight is on the top-left cell.
      // Starting it elsewhere would make the highlight jump.
      if (s.pendingActualStart && s.selectedCell === 0) {
        // Cleared first, so that a tick raised from inside startActual could not start the run a
        // second time.
        s.pendingActualStart = false;
        startActual();
      }
      // finish notifies the listener before it returns. The selected cell is set by then, and the
      // show below draws it.
      if (s.driver.status === 'completed') controller.current.finish();
      show();
    };
    const listener = () => {
      const v = controller.current.value;
      // A new value cancels a start still waiting; the isSetTargetDuringFake branch below sets it
      // again when needed.
      s.pendingActualStart = false;
      if (!v.isPlaying) {
        // A spin called off without a result: nothing may stay lit.
        if (s.driver.isAnimating) {
          s.driver.stop();
          s.selectedCell = -1;
          show();
        }
        return;
      }
      if (v.isFake) startFake();
      else if (v.isSetTargetDuringFake) s.pendingActualStart = true;
      else startActual();
    };
    handlers.current = { tick, listener };
    s.driver.addListener(tick);
  }

  useEffect(() => {
    const { listener } = handlers.current!;
    const c = lotteryController;
    // False on mount, since shownFor starts as this controller. On a swap the new prize list is
    // taken over and the old highlight dropped.
    if (s.shownFor !== c) {
      s.shownFor = c;
      s.rewardsList = c.value.rewardsList;
      s.selectedCell = -1;
      rebuild();
    }
    c.addListener(listener);
    // Removes the listener from the controller it was added to, so a replaced one no longer drives
    // the board.
    return () => c.removeListener(listener);
  }, [lotteryController, s]);

  // Kept apart from the listener effect, so the driver is stopped on unmount and not on a change
  // of controller.
  useEffect(() => () => s.driver.stop(), [s]);

  const appurl = useModelField(lookup('Global'), 'appurl');
  const cells: React.ReactElement[] = [];
  for (let i = 0; i < 9; i++) {
    if (i === 4) {
      cells.push(
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel="抽奖"
          onPress={onStart ? () => onStart() : undefined}
          style={styles.cell}
          testID="lottery-start"
        >
          {centerChild}
        </Pressable>,
      );
    } else {
      // Undefined when the list has fewer than eight prizes; PrizeCell then draws an empty cell.
      const prize = s.rewardsList[cellToReward[i]];
      cells.push(
        <PrizeCell key={i} prize={prize} appurl={appurl} selected={s.selectedCell === i} colorMap={colorMap} />,
      );
    }
  }
  return (
    <View style={styles.grid} testID="lottery-board">
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          {cells.slice(row * 3, row * 3 + 3)}
        </View>
      ))}
    </View>
  );
}

type CellProps = { prize: Prize | undefined; appurl: string; selected: boolean; colorMap: LotteryColorMap };

// Only the lit cell and the one it left change from frame to frame.
const PrizeCell = memo(function PrizeCell({ prize, appurl, selected, colorMap }: CellProps) {
  // Anything that is not an object counts as no prize: no picture and an empty title. The
  // comparisons with null below also catch undefined, while a title of 0 would still show as "0".
  const p = prize && typeof prize === 'object' ? prize : null;
  const title = p?.goods_title == null ? '' : String(p.goods_title);
  const img = p?.goods_img == null ? '' : String(p.goods_img);
  return (
    <View style={styles.cell} accessibilityLabel={title} accessibilityState={{ selected }} aria-selected={selected} testID="lottery-cell">
      <View style={[styles.outer, { backgroundColor: colorMap.backColor }]}>
        <View style={[styles.inner, { backgroundColor: colorMap.Color }]}>
          {p ? <NetworkImage uri={appurl + img} style={styles.picture} fit="contain" /> : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { color: selected ? colorMap.fontColorAct : colorMap.fontColor }]}
          >
            {title}
          </Text>
        </View>
      </View>
      <View pointerEvents="none" style={[styles.frame, { borderColor: selected ? ColorConfig.COLOR_FBC033 : ColorConfig.TRANSPARENT }]} />
    </View>
  );
});

const GAP = 4;

const styles = StyleSheet.create({
  grid: { width: '100%', gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1 },
  outer: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  inner: {
    flex: 1,
    marginHorizontal: 5,
    marginBottom: 10,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: ScreenUtil.w(60), height: ScreenUtil.w(45) },
  title: { marginTop: 5, fontSize: ScreenUtil.sp(10), paddingHorizontal: 2 },
  frame: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 5, borderWidth: 3 },
});
