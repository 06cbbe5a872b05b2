// What drives the grid lottery board. The hosting screen only calls startFake,
// start and stop; the board calls finish when its stopping run has ended.

export type Prize = Record<string, any>;

type CopyArgs = {
  duration?: number;
  isFinish?: boolean;
  isSetTargetDuringFake?: boolean;
  singleRoundFakeDuration?: number;
  target?: number;
};

// Durations are milliseconds.
export class SimpleLotteryValue {
  constructor(
    readonly rewardsList: Prize[],
    readonly target = 0,
    readonly isPlaying = false,
    readonly isFinish = false,
    readonly isFake = false,
    readonly isSetTargetDuringFake = false,
    readonly duration = 0,
    readonly singleRoundFakeDuration = 0,
  ) {}

  readonly repeatRound = 1;

  copyWith(isFake: boolean, isPlaying: boolean, args: CopyArgs = {}): SimpleLotteryValue {
    return new SimpleLotteryValue(
      // The same list object on purpose: it stays shared with the screen.
      this.rewardsList,
      args.target ?? this.target,
      isPlaying,
      args.isFinish ?? this.isFinish,
      isFake,
      args.isSetTargetDuringFake ?? this.isSetTargetDuringFake,
      args.duration ?? this.duration,
      args.singleRoundFakeDuration ?? this.singleRoundFakeDuration,
    );
  }

  toString(): string {
    return (
      `SimpleLotteryValue(target : ${this.target} , isPlaying : ${this.isPlaying} , isFinish : ${this.isFinish}` +
      ` , isFake : ${this.isFake} , isSetTargetDuringFake : ${this.isSetTargetDuringFake} , repeatRound : ${this.repeatRound})`
    );
  }
}

export type LotteryListener = () => void;

export class SimpleLotteryController {
  private _value: SimpleLotteryValue;
  private readonly listeners: LotteryListener[] = [];

  constructor(rewardsList: Prize[]) {
    this._value = new SimpleLotteryValue(rewardsList);
  }

  get value(): SimpleLotteryValue {
    return this._value;
  }

  // Every stored value notifies, in registration order, before the call returns.
  private set value(next: SimpleLotteryValue) {
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: LotteryListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: LotteryListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  // Endless waiting spin while the draw is asked for; ignored while anything spins.
  startFake(singleRoundFakeDuration: number): void {
    if (this._value.isPlaying) return;
    this.value = this._value.copyWith(true, true, { singleRoundFakeDuration });
  }

  // The stopping run onto the ring step target; ignored while a stopping run plays.
  start(duration: number, target: number): void {
    const v = this._value;
    if (v.isPlaying && !v.isFake) return;
    this.value = v.copyWith(false, true, { duration, target, isSetTargetDuringFake: v.isFake });
  }

  // Called by the board when the stopping run has reached its target.
  finish(): void {
    this.value = this._value.copyWith(false, false, { isFinish: true, isSetTargetDuringFake: false });
  }

  // Ends a spin that has no result to stop on (the draw failed); isFinish is left
  // as it was, so a draw-end listener must tell this apart from finish.
  stop(): void {
    if (!this._value.isPlaying) return;
    this.value = this._value.copyWith(false, false, { isSetTargetDuringFake: false });
  }
}
