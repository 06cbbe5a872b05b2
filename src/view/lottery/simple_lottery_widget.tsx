import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '../../platform/network_image';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';
import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { AnimationDriver, easeOutCubic, linear } from './animation_driver';
import type { Prize, SimpleLotteryController } from './simple_lottery_controller';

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

// The highlight's run: the driver, its tween and the cell it lights, for as long as the
// board lives. What the board draws (the prizes and the lit cell) is the widget's state;
// the run reports the lit cell as it changes.
class BoardRun {
  readonly driver: AnimationDriver;
  private tween: Tween = initSelectIndexTween(8);
  private selectedCell = -1;
  private pendingActualStart = false;
  private controller: SimpleLotteryController;

  constructor(
    controller: SimpleLotteryController,
    private readonly show: (cell: number) => void,
  ) {
    this.controller = controller;
    this.driver = new AnimationDriver(controller.value.duration);
    this.driver.addListener(this.tick);
  }

  // The controller of the last render; a new one starts with nothing lit.
  follow(controller: SimpleLotteryController): void {
    if (controller === this.controller) return;
    this.controller = controller;
    this.selectedCell = -1;
  }

  private startFake(): void {
    this.tween = initSelectIndexTween(8);
    this.driver.reset();
    this.driver.duration = this.controller.value.singleRoundFakeDuration;
    this.driver.repeatForever();
  }

  private startActual(): void {
    const v = this.controller.value;
    this.tween = initSelectIndexTween(v.target + 8, easeOutCubic);
    this.driver.reset();
    this.driver.duration = v.duration;
    this.driver.forward();
  }

  private readonly tick = () => {
    this.selectedCell = stepToCell[this.tween(this.driver.value) & 7];
    if (this.pendingActualStart && this.selectedCell === 0) {
      this.pendingActualStart = false;
      this.startActual();
    }
    if (this.driver.status === 'completed') this.controller.finish();
    this.show(this.selectedCell);
  };

  readonly listener = () => {
    const v = this.controller.value;
    this.pendingActualStart = false;
    if (!v.isPlaying) {
      // A spin called off without a result: nothing may stay lit.
      if (this.driver.isAnimating) {
        this.driver.stop();
        this.selectedCell = -1;
        this.show(-1);
      }
      return;
    }
    if (v.isFake) this.startFake();
    else if (v.isSetTargetDuringFake) this.pendingActualStart = true;
    else this.startActual();
  };
}

// The 3 x 3 board: eight prizes around the start button, with a highlight frame
// that the controller sets running and that stops on the won prize.
export function SimpleLotteryWidget({ lotteryController, onStart, centerChild, colorMap }: SimpleLotteryWidgetProps) {
  // The prizes of the controller the board shows, and the lit cell; a new controller
  // shows its own prizes with nothing lit.
  const [view, setView] = useState(() => ({ shownFor: lotteryController, rewardsList: lotteryController.value.rewardsList, selectedCell: -1 }));
  if (view.shownFor !== lotteryController) {
    setView({ shownFor: lotteryController, rewardsList: lotteryController.value.rewardsList, selectedCell: -1 });
  }
  const [run] = useState(
    () => new BoardRun(lotteryController, (cell) => setView((v) => (v.selectedCell === cell ? v : { ...v, selectedCell: cell }))),
  );

  useEffect(() => {
    run.follow(lotteryController);
    const c = lotteryController;
    c.addListener(run.listener);
    return () => c.removeListener(run.listener);
  }, [lotteryController, run]);

  useEffect(() => () => run.driver.stop(), [run]);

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
      const prize = view.rewardsList[cellToReward[i]];
      cells.push(
        <PrizeCell key={i} prize={prize} appurl={appurl} selected={view.selectedCell === i} colorMap={colorMap} />,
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
