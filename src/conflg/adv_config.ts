// Web-page paths of server banners that open a native screen instead of a page.
// The "sxy_" destinations are business-school category pages.
export class advConfig {
  static readonly link: Readonly<Record<string, string>> = Object.freeze({
    'pages/course/savemoney': 'SavemoneyView',
    'pages/lottery/h5/h5': 'H5LotteryView',
    'pages/invite/invite/invite': 'InviteView',
    'pages/meituan/meituan': 'MeituanView',
    'pages/shop/jd/jd': 'JdShopView',
    'pages/shop/tb/tb': 'TbShopView',
    'pages/shop/pdd/pdd': 'PddShopView',
    'pages/vCenter/vCenter': 'VoucherCenter',
    'pages/binding/alipay/withdrawals': 'AlipayView',
    'pages/lottery/ld/ld': 'LdLotteryView',
    'pages/vipExchange/vipExchange': 'VipexView',
    'pages/fuli/fuli': 'FuliView',
    CshhrView: 'CshhrView',
    'sxy/Appcz': 'sxy_appcz',
    'sxy/zfyl': 'sxy_zfyl',
    'sxy/yxjn': 'sxy_yxjn',
    'sxy/sqgl': 'sxy_sqgl',
    ChwlShopView: 'ChwlShopView',
    JiudianShopView: 'JiudianShopView',
    ElmShopView: 'ElmShopView',
    MovieShopView: 'MovieShopView',
  });
}
