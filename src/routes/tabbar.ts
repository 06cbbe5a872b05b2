/*
 * Describes the bottom tabs: the page component, icons, texts, sizes and colours of each. The
 * table is built on the first read of TabbarRoute.routes, and later reads return the same frozen
 * array.
 */
import type React from 'react';
import { ColorConfig } from '../conflg/color_config';
import { HomeView } from '../view/home_view';
import { DiscoverView } from '../view/discover_view';
import { SxyIndexView } from '../view/sxy/sxy_index_view';
import { UserView } from '../view/user_view';

export type TabRoute = {
  pagePath: React.ComponentType;
  iconPath: string;
  selectedIconPath: string;
  iconSize: number;
  selectedIconSize: number;
  text: string;
  selectedText: string;
  fontSize: number;
  selectedFontSize: number;
  color: string;
  selectedColor: string;
};

/**
 * Fills in what the tabs share. The icon stem gets 0 for the normal picture and 1 for the selected
 * one, so 'sy' gives sy0.png and sy1.png.
 */
const tab = (
  pagePath: React.ComponentType,
  icon: string,
  selectedIconSize: number,
  text: string,
  selectedText: string,
): TabRoute => ({
  pagePath,
  iconPath: `assets/images/tabbar/${icon}0.png`,
  selectedIconPath: `assets/images/tabbar/${icon}1.png`,
  iconSize: 21,
  selectedIconSize,
  text,
  selectedText,
  fontSize: 12,
  selectedFontSize: 12,
  color: ColorConfig.INPUT_FONT_COLOR,
  selectedColor: ColorConfig.APP_COLOR,
});

let table: readonly TabRoute[] | undefined;

// The bottom tabs, made once: each tab page exists once for the whole run.
export const TabbarRoute = {
  get routes(): readonly TabRoute[] {
    // The freeze covers the array only, not the TabRoute objects inside it.
    return (table ??= Object.freeze([
      tab(HomeView, 'sy', 38, '首页', ''),
      tab(DiscoverView, 'fx', 21, '发现', '发现'),
      tab(SxyIndexView, 'sxy', 21, '商学院', '商学院'),
      tab(UserView, 'wo', 21, '我的', '我的'),
    ]));
  },
};
