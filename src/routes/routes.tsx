/*
 * Builds the frozen table that turns a route name into the component to show for it. Four views
 * are imported directly and the other screens come through lazy_screens. The shorthand keys make
 * an imported name double as its route name, so renaming an import also changes the name callers
 * must use.
 */
import type React from 'react';
import {
  LoginView,
  MeituanView,
  JdShopView,
  TbShopView,
  PddShopView,
  GoodsDetailsView,
  ShareDetailsView,
  SetupView,
  VipexView,
  BindingView,
  StateView,
  AlipayView,
  InviteView,
  InviteListView,
  InviteRuleView,
  FuliView,
  LdRecordView,
  RecordView,
  SavemoneyView,
  OrderRule,
  LdLotteryView,
  H5LotteryView,
  AgrUserView,
  AgrPrivacyView,
  SearchView,
  VoucherCenter,
  CshhrView,
  OpenAppAdv,
  ChwlShopView,
  JiudianShopView,
  ElmShopView,
  MovieShopView,
  OrderForm,
} from './lazy_screens';
import { MeunView } from '../view/meun_view';
import { HomeView } from '../view/home_view';
import { DiscoverView } from '../view/discover_view';
import { UserView } from '../view/user_view';

/**
 * Props are left open because screens with different props share one table, so the compiler does
 * not check what a screen receives.
 */
type Screen = React.ComponentType<any>;

/**
 * OrderForm takes initialIndex, which a bare name cannot carry, so this wrapper fixes it at 0.
 */
function MyOrderForm() {
  return <OrderForm initialIndex={0} />;
}

// Every screen opened by name, under its class name ("MyOrderForm" opens the order
// lists on their first tab). Screens that take arguments are pushed as objects.
export const routes: Readonly<Record<string, Screen>> = Object.freeze({
  MeunView,
  LoginView,
  HomeView,
  DiscoverView,
  UserView,
  MeituanView,
  JdShopView,
  TbShopView,
  PddShopView,
  GoodsDetailsView,
  ShareDetailsView,
  SetupView,
  VipexView,
  BindingView,
  StateView,
  AlipayView,
  InviteView,
  InviteListView,
  InviteRuleView,
  FuliView,
  LdRecordView,
  RecordView,
  SavemoneyView,
  MyOrderForm,
  OrderRule,
  LdLotteryView,
  H5LotteryView,
  AgrUserView,
  AgrPrivacyView,
  SearchView,
  VoucherCenter,
  CshhrView,
  OpenAppAdv,
  ChwlShopView,
  JiudianShopView,
  ElmShopView,
  MovieShopView,
});
