import React from 'react';
import {
  AuthPopup,
  ConsultView,
  FxLog,
  InappWebview,
  LoginPopup,
  OrderForm,
  PosterLog,
  PrizePopup,
  SearchPopup,
  SxyDetailsView,
  UpdataPopup,
  ZfylView,
} from './lazy_screens';
import { isNamedObject, type ScreenObject } from './screen_objects';

// The screens and popups that take arguments and are opened by name (a `screenObject`
// given to pushScreen or showDialog), under their class names. Only the root reads this
// table, so the code that opens them imports none of them.
export const objectRoutes = {
  InappWebview,
  ConsultView,
  ZfylView,
  SxyDetailsView,
  OrderForm,
  PosterLog,
  FxLog,
  LoginPopup,
  AuthPopup,
  SearchPopup,
  UpdataPopup,
  PrizePopup,
};

type PropsOf<C> = C extends React.ComponentType<infer P> ? P : never;
type ObjectRouteProps = { [K in keyof typeof objectRoutes]: PropsOf<(typeof objectRoutes)[K]> };

declare module './screen_objects' {
  interface ObjectRoutes extends ObjectRouteProps {}
}

// The element a screen object stands for; one given by name gets its component here.
export function objectElement(object: ScreenObject | undefined): React.ReactElement | undefined {
  if (!object || !isNamedObject(object)) return object;
  const component = (objectRoutes as Record<string, React.ComponentType<any>>)[object.name];
  return component ? React.createElement(component, object.props) : undefined;
}
