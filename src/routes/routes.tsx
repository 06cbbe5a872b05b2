import type React from 'react';
import { MeunView } from '../view/meun_view';
import { LoginView } from '../view/login_view';
import { HomeView } from '../view/home_view';
import { DiscoverView } from '../view/discover_view';
import { UserView } from '../view/user_view';
import { MeituanView } from '../view/meituan_view';
import { JdShopView } from '../view/shop_view/jd_shop_view';
import { TbShopView } from '../view/shop_view/tb_shop_view';
import { PddShopView } from '../view/shop_view/pdd_shop_view';
import { GoodsDetailsView } from '../view/details_view/goods_details_view';
import { ShareDetailsView } from '../view/details_view/share_details_view';
import { SetupView } from '../view/setup_view';
import { VipexView } from '../view/vipex_view';
import { BindingView } from '../view/alipay/binding_view';
import { StateView } from '../view/alipay/state_view';
import { AlipayView } from '../view/alipay/alipay_view';
import { InviteView } from '../view/invite/invite_view';
import { InviteListView } from '../view/invite/invite_list_view';
import { InviteRuleView } from '../view/invite/invite_rule_view';
import { FuliView } from '../view/fuli_view';
import { LdRecordView } from '../view/record/ld_view';
import { RecordView } from '../view/alipay/record_view';
import { SavemoneyView } from '../view/savemoney_view';
import { OrderForm } from '../view/order_form/order_form';
import { OrderRule } from '../view/order_form/order_rule';
import { LdLotteryView } from '../view/lottery/ld_lottery_view';
import { H5LotteryView } from '../view/lottery/h5_lottery_view';
import { AgrUserView } from '../view/agreement/user_view';
import { AgrPrivacyView } from '../view/agreement/privacy_view';
import { SearchView } from '../view/search/search_view';
import { VoucherCenter } from '../view/voucher_center';
import { CshhrView } from '../view/sxy/cshhr_view';
import { OpenAppAdv } from '../view/open_app_adv/open_app_adv';
import { ChwlShopView } from '../view/shop_view/chwl_shop_view';
import { JiudianShopView } from '../view/shop_view/jiudian_shop_view';
import { ElmShopView } from '../view/shop_view/elm_shop_view';
import { MovieShopView } from '../view/shop_view/movie_shop_view';

type Screen = React.ComponentType<any>;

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
