import { useState } from 'react';
import { Animated, Easing } from 'react-native';

// What a mounted list lends its refresh controller.
export type RefreshHost = {
  callRefresh(): void;
  finishRefresh(success?: boolean): void;
  finishLoad(success?: boolean): void;
};

// Starts a refresh from code (with its indicator, as a pull would) and ends a
// running refresh or load, e.g. when a request failed elsewhere.
export class RefreshController {
  private host: RefreshHost | null = null;

  attach(host: RefreshHost | null): void {
    this.host = host;
  }

  callRefresh(): void {
    this.host?.callRefresh();
  }

  finishRefresh(success = true): void {
    this.host?.finishRefresh(success);
  }

  finishLoad(success = true): void {
    this.host?.finishLoad(success);
  }
}

type Scrollable = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

// The scroll position of one list, and scrolling it from code.
export class ScrollController {
  offset = 0;
  private list: Scrollable | null = null;
  private running: Animated.CompositeAnimation | null = null;

  attach(list: Scrollable | null): void {
    this.list = list;
  }

  // Where the list reports it has scrolled to.
  scrolledTo(offset: number): void {
    this.offset = offset;
  }

  get hasClients(): boolean {
    return this.list !== null;
  }

  jumpTo(offset: number): void {
    this.running?.stop();
    this.running = null;
    this.list?.scrollToOffset({ offset, animated: false });
    this.offset = offset;
  }

  // Scrolls in exactly `durationMs`, which the platforms' own animated scroll cannot promise.
  animateTo(offset: number, durationMs: number, easing: (t: number) => number = Easing.ease): Promise<void> {
    this.running?.stop();
    const from = this.offset;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => {
      this.list?.scrollToOffset({ offset: from + (offset - from) * value, animated: false });
    });
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, easing, useNativeDriver: false, isInteraction: false });
    this.running = animation;
    return new Promise((resolve) => {
      animation.start(({ finished }) => {
        progress.removeListener(id);
        if (finished) {
          this.running = null;
          this.list?.scrollToOffset({ offset, animated: false });
          this.offset = offset;
        }
        resolve();
      });
    });
  }
}

export function useRefreshController(): RefreshController {
  return useState(() => new RefreshController())[0];
}

export function useScrollController(): ScrollController {
  return useState(() => new ScrollController())[0];
}
