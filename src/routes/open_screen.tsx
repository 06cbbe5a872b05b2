import React from 'react';
import { StackActions } from '@react-navigation/native';
import { DIALOG_ROUTE, navigatorKey, sameFields } from './navigator';

// Screens that take arguments, and popups, are pushed as objects rather than as named
// stack routes: an element, or a name with its props for code below the screens, which
// imports none of them. The object waits here, keyed by its route, until the route is
// closed.

// Name -> props of the screens and popups opened by name. The table that gives each
// name its component (screen_table.tsx) fills this in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty until the screen table fills it in by declaration merging, which takes an interface
export interface ObjectRoutes {}
export type ObjectRouteName = keyof ObjectRoutes;

export type NamedObject = { name: string; props: object };
export type ScreenObject = React.ReactElement | NamedObject;

const elements = new Map<string, ScreenObject>();
let nextId = 1;
// Ids of this page load only: an address of an earlier load never finds a newer element.
const LOAD = Date.now().toString(36);

export const SCREEN_OBJECT_ROUTE = 'ScreenObject';
export { DIALOG_ROUTE };

export type DialogOptions = {
  // A tap on the dimmed area closes the popup (default true).
  barrierDismissible?: boolean;
  // Refuse the system back while the popup shows (default false).
  refuseBack?: boolean;
  // False for a popup that only its own answer closes (consent, update): nothing else
  // offers to close it, not even the page shown when it fails to draw (default true).
  closable?: boolean;
  // Slide in from below instead of fading in.
  fromBottom?: boolean;
  // The popup is a whole page: no side margins, it lays itself out over the screen.
  fullScreen?: boolean;
};

export function isNamedObject(object: unknown): object is NamedObject {
  if (typeof object !== 'object' || object === null || React.isValidElement(object)) return false;
  const { name, props } = object as Partial<NamedObject>;
  return typeof name === 'string' && typeof props === 'object' && props !== null;
}

// A screen or popup given by its name, to push or to hand to code that pushes it.
export function screenObject<K extends ObjectRouteName>(name: K, props: ObjectRoutes[K]): NamedObject {
  return { name, props: props as object };
}

// The same element type (or name) with the same props: the screen or popup a second tap
// would open again.
function sameElement(a: ScreenObject | undefined, b: ScreenObject): boolean {
  if (!a) return false;
  if (isNamedObject(a) || isNamedObject(b)) {
    return isNamedObject(a) && isNamedObject(b) && a.name === b.name && sameFields(a.props, b.props);
  }
  return a.type === b.type && a.key === b.key && sameFields(a.props as object, b.props as object);
}

function push(route: string, element: ScreenObject, extra: object = {}): string | null {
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
export function pushScreen(object: ScreenObject): string | null {
  return push(SCREEN_OBJECT_ROUTE, object);
}

// Opens a popup over the current screen; it closes by going back.
export function showDialog(object: ScreenObject, options: DialogOptions = {}): string | null {
  return push(DIALOG_ROUTE, object, options);
}

// A popup that is a whole page sliding up from below, closed only by its own controls.
export const SLIDE_UP_PAGE: DialogOptions = { barrierDismissible: false, fromBottom: true, fullScreen: true };

export function takeElement(id: string): ScreenObject | undefined {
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
