import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';
import { listenUserInput } from '../platform/pull_refresh';

// Paging: the next page is asked when the user's own scroll reaches the end, and
// on every pull-up at the end (a drag or wheel upwards of the rows), once per
// gesture. Nothing else asks: not rows that leave the view unfilled, not the
// content growing, not a scroll set from code.

// A scroll this soon after the user's touch, wheel or key is the user's own.
const USER_SCROLL_MS = 700;
// Wheel turns this far apart belong to one gesture.
const WHEEL_GESTURE_MS = 250;
// A drag upwards this far at the end is a pull-up.
export const PULL_UP_PX = 20;

type PointerLike = { nativeEvent: { pointerType?: string; pageY?: number; buttons?: number } };

// The phone's touch event has the point itself; the browser's has it in its touches.
type TouchPoint = { pageY?: number };
export function touchY(e: { nativeEvent: unknown }): number {
  const n = e.nativeEvent as { pageY?: number; touches?: ArrayLike<TouchPoint>; changedTouches?: ArrayLike<TouchPoint> };
  return n.touches?.[0]?.pageY ?? n.changedTouches?.[0]?.pageY ?? n.pageY ?? 0;
}

export type PagingTrigger = {
  // The box around the rows: it hears the wheel and the keys.
  boxRef: RefObject<View | null>;
  // Touch and mouse handlers for that box.
  boxHandlers: {
    onTouchStart(e: GestureResponderEvent): void;
    onTouchMove(e: GestureResponderEvent): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
    onPointerDown(e: PointerLike): void;
    onPointerMove(e: PointerLike): void;
    onPointerUp(e: PointerLike): void;
  };
  // Handlers for the rows' scroll view.
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(w: number, h: number): void;
  onLayout(e: LayoutChangeEvent): void;
  dragFlags: {
    onScrollBeginDrag(): void;
    onScrollEndDrag(): void;
    onMomentumScrollBegin(): void;
    onMomentumScrollEnd(): void;
  };
};

// `load` asks for the next page; the end is within `triggerDistance()` of the last row.
export function usePagingTrigger(load: () => void, triggerDistance: () => number): PagingTrigger {
  const metrics = useRef({ offset: 0, height: 0, content: 0 });
  const wasAtEnd = useRef(false);
  const userUntil = useRef(0);
  const dragging = useRef(false);
  const gesture = useRef({ startY: 0, pulled: false, active: false });
  const wheelIdle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const boxRef = useRef<View>(null);

  const atEnd = useCallback(() => {
    const m = metrics.current;
    return m.content - (m.offset + m.height) <= triggerDistance();
  }, [triggerDistance]);

  const userMoved = useCallback(() => {
    userUntil.current = Date.now() + USER_SCROLL_MS;
  }, []);

  const pullUp = useCallback(() => {
    if (gesture.current.pulled) return;
    gesture.current.pulled = true;
    load();
  }, [load]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const m = metrics.current;
      metrics.current = { offset: contentOffset.y, height: layoutMeasurement?.height ?? m.height, content: contentSize?.height ?? m.content };
      const users = dragging.current || Date.now() < userUntil.current;
      // A scroll that follows the user's goes on being the user's (a fling).
      if (users) userMoved();
      const end = atEnd();
      if (end && !wasAtEnd.current && users) {
        gesture.current.pulled = gesture.current.active;
        load();
      }
      wasAtEnd.current = end;
    },
    [atEnd, load, userMoved],
  );

  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current = { ...metrics.current, content: h };
      wasAtEnd.current = atEnd();
    },
    [atEnd],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, height: e.nativeEvent.layout.height };
      wasAtEnd.current = atEnd();
    },
    [atEnd],
  );

  const boxHandlers = useMemo(() => {
    const startGesture = (y: number) => {
      gesture.current = { startY: y, pulled: false, active: true };
      userMoved();
    };
    const moveGesture = (y: number) => {
      userMoved();
      if (gesture.current.active && gesture.current.startY - y > PULL_UP_PX && atEnd()) pullUp();
    };
    const endGesture = () => {
      gesture.current.active = false;
    };
    return {
      onTouchStart: (e: GestureResponderEvent) => startGesture(touchY(e)),
      onTouchMove: (e: GestureResponderEvent) => moveGesture(touchY(e)),
      onTouchEnd: endGesture,
      onTouchCancel: endGesture,
      // The mouse (in the browser): touches come as touch events above.
      onPointerDown: (e: PointerLike) => {
        if (e.nativeEvent.pointerType === 'mouse') startGesture(e.nativeEvent.pageY ?? 0);
      },
      onPointerMove: (e: PointerLike) => {
        if (e.nativeEvent.pointerType === 'mouse' && e.nativeEvent.buttons) moveGesture(e.nativeEvent.pageY ?? 0);
      },
      onPointerUp: (e: PointerLike) => {
        if (e.nativeEvent.pointerType === 'mouse') endGesture();
      },
    };
  }, [atEnd, pullUp, userMoved]);

  useEffect(() => {
    const stop = listenUserInput(boxRef.current, {
      wheel: (dy) => {
        userMoved();
        // One run of wheel turns is one gesture.
        if (!gesture.current.active) gesture.current = { startY: 0, pulled: false, active: true };
        if (wheelIdle.current) clearTimeout(wheelIdle.current);
        wheelIdle.current = setTimeout(() => {
          wheelIdle.current = null;
          gesture.current.active = false;
        }, WHEEL_GESTURE_MS);
        if (dy > 0 && atEnd()) pullUp();
      },
      key: userMoved,
    });
    return () => {
      stop();
      if (wheelIdle.current) clearTimeout(wheelIdle.current);
    };
  }, [atEnd, pullUp, userMoved]);

  const dragFlags = useMemo(
    () => ({
      onScrollBeginDrag: () => {
        dragging.current = true;
      },
      onScrollEndDrag: () => {
        dragging.current = false;
        userMoved();
      },
      onMomentumScrollBegin: () => {
        dragging.current = true;
      },
      onMomentumScrollEnd: () => {
        dragging.current = false;
      },
    }),
    [userMoved],
  );

  return { boxRef, boxHandlers, onScroll, onContentSizeChange, onLayout, dragFlags };
}
