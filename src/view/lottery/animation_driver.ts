// A frame-driven progress from 0 to 1 for the lottery board. Frames come from a
// plain timer so the same code runs on phones, in the browser and under fake timers.

export type DriverStatus = 'dismissed' | 'forward' | 'completed';

export const FRAME_MS = 16;

export class AnimationDriver {
  duration: number;
  value = 0;
  status: DriverStatus = 'dismissed';
  private repeat = false;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners: (() => void)[] = [];

  constructor(duration = 0) {
    this.duration = duration;
  }

  addListener(l: () => void): void {
    this.listeners.push(l);
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  // Stops and jumps back to 0, telling the listeners at once.
  reset(): void {
    this.stopTimer();
    this.status = 'dismissed';
    this.value = 0;
    this.notify();
  }

  // Stops where it is, without a notice.
  stop(): void {
    this.stopTimer();
  }

  // Runs once from 0 to 1 and ends in the completed status.
  forward(): void {
    this.run(false);
  }

  // Runs endlessly: every time 1 is reached it starts again at 0.
  repeatForever(): void {
    this.run(true);
  }

  private run(repeat: boolean): void {
    this.stopTimer();
    this.repeat = repeat;
    this.status = 'forward';
    this.startedAt = Date.now() - this.value * this.duration;
    if (!repeat && this.duration <= 0) {
      this.value = 1;
      this.status = 'completed';
      this.notify();
      return;
    }
    this.schedule();
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.tick(), FRAME_MS);
  }

  private tick(): void {
    this.timer = null;
    const elapsed = Date.now() - this.startedAt;
    if (this.repeat) {
      // A lap of zero length would spin without moving.
      this.value = this.duration > 0 ? (elapsed % this.duration) / this.duration : 0;
      this.schedule();
      this.notify();
      return;
    }
    if (elapsed >= this.duration) {
      this.value = 1;
      this.status = 'completed';
    } else {
      this.value = elapsed / this.duration;
      this.schedule();
    }
    this.notify();
  }

  dispose(): void {
    this.stopTimer();
    this.listeners.length = 0;
  }
}

// Cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), solved for x by bisection.
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let mid = 0.5;
    for (let i = 0; i < 40; i++) {
      mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) break;
      if (x < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, mid);
  };
}

export const easeOutCubic = cubic(0.215, 0.61, 0.355, 1.0);
export const linear = (t: number) => t;
