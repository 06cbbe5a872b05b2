/*
 * Checks the controller alone, without a board, by recording the value at each notification. Since
 * the setter stores a value before it calls the listeners, the recorded list shows both which
 * calls took effect and in what state they left the controller. Calls that must be ignored are
 * proved by the list not growing.
 */
import { SimpleLotteryController, SimpleLotteryValue } from './simple_lottery_controller';

const prizes = [{ id: 1, goods_img: 'a.png', goods_title: 'A' }];

/**
 * The listener is added after construction, so the idle starting value is not in seen and its
 * first entry comes from the first accepted call.
 */
function watched() {
  const c = new SimpleLotteryController(prizes);
  const seen: SimpleLotteryValue[] = [];
  c.addListener(() => seen.push(c.value));
  return { c, seen };
}

const flags = (v: SimpleLotteryValue) => ({
  isPlaying: v.isPlaying,
  isFake: v.isFake,
  isFinish: v.isFinish,
  isSetTargetDuringFake: v.isSetTargetDuringFake,
});

describe('SimpleLotteryController', () => {
  it('starts idle with the very list it was given', () => {
    const { c } = watched();
    // toBe compares identity: a copied list would fail here even with equal prizes.
    expect(c.value.rewardsList).toBe(prizes);
    expect(String(c.value)).toBe(
      'SimpleLotteryValue(target : 0 , isPlaying : false , isFinish : false , isFake : false , isSetTargetDuringFake : false , repeatRound : 1)',
    );
  });

  it('a typical draw: waiting spin, target during it, finish', () => {
    const { c, seen } = watched();
    c.startFake(500);
    c.start(1000, 7);
    c.finish();
    expect(seen.map(flags)).toEqual([
      { isPlaying: true, isFake: true, isFinish: false, isSetTargetDuringFake: false },
      { isPlaying: true, isFake: false, isFinish: false, isSetTargetDuringFake: true },
      { isPlaying: false, isFake: false, isFinish: true, isSetTargetDuringFake: false },
    ]);
    // start passes no singleRoundFakeDuration, so the 500 from startFake must have been carried
    // over by copyWith.
    expect(seen[1]).toMatchObject({ target: 7, duration: 1000, singleRoundFakeDuration: 500 });
    // Every value carries the same list object.
    for (const v of seen) expect(v.rewardsList).toBe(prizes);
  });

  it('a second waiting spin is ignored and notifies nobody', () => {
    const { c, seen } = watched();
    c.startFake(500);
    c.startFake(80);
    expect(seen).toHaveLength(1);
    expect(c.value.singleRoundFakeDuration).toBe(500);
  });

  // isSetTargetDuringFake stays false because no waiting spin came before. The later start and
  // startFake both meet a running stopping run, so one notification remains and the target is
  // still 3.
  it('start with nothing running goes straight to the stopping run; a second start is ignored', () => {
    const { c, seen } = watched();
    c.start(1000, 3);
    c.start(1000, 5);
    c.startFake(500);
    expect(seen).toHaveLength(1);
    expect(c.value).toMatchObject({ isPlaying: true, isFake: false, isSetTargetDuringFake: false, target: 3 });
  });

  it('isFinish stays true after the first draw, and finish notifies again when already finished', () => {
    const { c, seen } = watched();
    c.start(1000, 0);
    c.finish();
    c.startFake(500);
    c.start(1000, 2);
    c.finish();
    c.finish();
    // The six entries are start, finish, startFake, start, finish, finish. Only the first comes
    // before a finish, and later spins do not clear the flag.
    expect(seen.map((v) => v.isFinish)).toEqual([false, true, true, true, true, true]);
    // A listener acting on "not playing and finished" acts once per finish.
    expect(seen.filter((v) => !v.isPlaying && v.isFinish)).toHaveLength(3);
  });

  it('stop ends a spin without finishing it and is ignored when nothing runs', () => {
    const { c, seen } = watched();
    c.stop();
    expect(seen).toHaveLength(0);
    c.startFake(500);
    c.stop();
    expect(flags(c.value)).toEqual({ isPlaying: false, isFake: false, isFinish: false, isSetTargetDuringFake: false });
    // After a stop the next draw can start.
    c.startFake(500);
    expect(c.value.isFake).toBe(true);
  });

  it('copyWith keeps what is left out', () => {
    const v = new SimpleLotteryValue(prizes).copyWith(true, true, { target: 4, duration: 10 });
    // The two positional flags, isFake and then isPlaying, have no default and must be given;
    // target and duration come from the value being copied.
    const w = v.copyWith(false, true);
    expect(w).toMatchObject({ target: 4, duration: 10, isFake: false, isPlaying: true, repeatRound: 1 });
    expect(w.rewardsList).toBe(prizes);
  });
});
