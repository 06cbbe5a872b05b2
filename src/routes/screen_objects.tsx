import React from 'react';
import { StackActions } from '@react-navigation/native';
import { navigatorKey, sameFields } from './navigator';

// Screens that take arguments, and popups, are pushed as elements rather than by
// name. The element waits here, keyed by its route, until the route is closed.
const elements = new Map<string, React.ReactElement>();
let nextId = 1;
// Ids of this page load only: an address of an earlier load never finds a newer element.
const LOAD = Date.now().toString(36);

export const SCREEN_OBJECT_ROUTE = 'ScreenObject';
export const DIALOG_ROUTE = 'Dialog';

export type DialogOptions = {
  // A tap on the dimmed area closes the popup (default true).
  barrierDismissible?: boolean;
  // Refuse the system back while the popup shows (default false).
  refuseBack?: boolean;
  // Slide in from below instead of fading in.
  fromBottom?: boolean;
  // The popup is a whole page: no side margins, it lays itself out over the screen.
  fullScreen?: boolean;
};

// The same element type with the same props: the screen or popup a second tap would open again.
function sameElement(a: React.ReactElement | undefined, b: React.ReactElement): boolean {
  return !!a && a.type === b.type && a.key === b.key && sameFields(a.props as object, b.props as object);
}

function push(route: string, element: React.ReactElement, extra: object = {}): string | null {
  if (!navigatorKey.isReady()) return null;
  // One push per tap: the very screen or popup already on top is not opened again.
  const top = navigatorKey.getRootState()?.routes.at(-1);
  if (top?.name === route) {
    const { id: topId, ...topExtra } = (top.params ?? {}) as { id?: string };
    if (topId !== undefined && sameElement(elements.get(topId), element) && sameFields(topExtra, extra)) return null;
  }
  const id = `${LOAD}-${nextId++}`;
  elements.set(id, element);
  navigatorKey.dispatch(StackActions.push(route, { id, ...extra }));
  return id;
}

// Pushes a screen object as a full page.
export function pushScreen(element: React.ReactElement): string | null {
  return push(SCREEN_OBJECT_ROUTE, element);
}

// Opens a popup over the current screen; it closes by going back.
export function showDialog(element: React.ReactElement, options: DialogOptions = {}): string | null {
  return push(DIALOG_ROUTE, element, options);
}

export function takeElement(id: string): React.ReactElement | undefined {
  const i = closed.indexOf(id);
  if (i >= 0) closed.splice(i, 1);
  return elements.get(id);
}

// Closed screens stay a while, so that the browser's forward button can bring them back.
const KEEP_CLOSED = 30;
const closed: string[] = [];

export function releaseElement(id: string): void {
  if (closed.includes(id)) return;
  closed.push(id);
  while (closed.length > KEEP_CLOSED) elements.delete(closed.shift()!);
}
