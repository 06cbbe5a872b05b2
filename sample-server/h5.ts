// The product's H5 web app as plain pages: one HTML document, routed by its hash.
// Titles and texts by page path; unknown paths get a generic page.
export const h5Pages: Record<string, { title: string; body: string }> = {
  '': { title: '禾岚', body: '欢迎使用禾岚，购物领券，下单返利。' },
  'pages/agreement/userAgreement': {
    title: '用户协议',
    body: '欢迎使用禾岚。本协议是您与禾岚之间关于使用本应用服务所订立的协议。您在注册或使用本服务前，应仔细阅读本协议的全部内容。',
  },
  'pages/agreement/privacy': {
    title: '隐私政策',
    body: '我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。',
  },
  'pages/kefu/kefu': { title: '在线客服', body: '您好，禾岚在线客服为您服务。订单、返利、提现有疑问，请留言，我们会尽快回复。' },
  'pages/order/rule/rule': { title: '订单规则', body: '订单在确认收货后结算，返利以岚豆形式发放到您的账户。' },
  'pages/details/game': { title: '游戏', body: '玩游戏赢好礼：完成挑战即可领取商品优惠。' },
  'pages/details/tb/tb': { title: '淘宝好物分享', body: '好友分享给您一件淘宝好物，复制口令打开淘宝即可领券购买。' },
  'pages/details/open/open': { title: '好物分享', body: '好友分享给您一件好物，点击下方按钮即可领券购买。' },
  // Stand-ins for the shops' own pages, which the sample links lead to, so a purchase
  // ends on a page of this machine.
  'pages/shop/jd': { title: '京东', body: '京东商品页（示例）：真实环境中，这里是京东的领券购买页面。' },
  'pages/shop/taobao': { title: '淘宝', body: '淘宝商品页（示例）：真实环境中，这里是淘宝的领券购买页面。' },
  'pages/shop/pdd': { title: '拼多多', body: '拼多多商品页（示例）：真实环境中，这里是拼多多的领券购买页面。' },
  'pages/shop/hotel': { title: '美团酒店', body: '美团酒店（示例）：真实环境中，这里是美团的酒店预订页面。' },
  'pages/tuike/movie': { title: '电影票', body: '电影票（示例）：真实环境中，这里是特价电影票的选座购票页面。' },
  'pages/tuike/chwl': { title: '吃喝玩乐', body: '吃喝玩乐（示例）：真实环境中，这里是本地美食与休闲团购页面。' },
};

export type StandInShop = 'jd' | 'taobao' | 'pdd' | 'hotel';

// The address of a shop's stand-in page on this server's H5 host.
export function standInShopUrl(origin: string, shop: StandInShop, query: Record<string, string> = {}): string {
  const q = new URLSearchParams(query).toString();
  return `${origin}/html/#/pages/shop/${shop}${q ? `?${q}` : ''}`;
}

export function h5Document(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>禾岚</title>
<style>
body{margin:0;font-family:sans-serif;background:#F8F8F8;color:#3C3C3C}
header{background:#E73334;color:#fff;padding:14px 16px;font-size:17px}
main{padding:16px;line-height:1.7;font-size:15px}
.query{color:#999;font-size:12px;word-break:break-all}
a{color:#4191FE}
</style></head>
<body><header id="t"></header><main><p id="b"></p><p class="query" id="q"></p><p><a id="home" href="#/">返回首页</a></p></main>
<script>
var pages=${JSON.stringify(h5Pages)};
function show(){
  var h=location.hash.replace(/^#\\/?/,'');
  var path=h.split('?')[0];
  var page=pages[path]||{title:path||'禾岚',body:'页面：'+(path||'首页')};
  document.title=page.title;
  document.getElementById('t').textContent=page.title;
  document.getElementById('b').textContent=page.body;
  var q=h.indexOf('?')>=0?h.slice(h.indexOf('?')+1):'';
  document.getElementById('q').textContent=q.replace(/token=[^&]*/g,'token=***');
  document.getElementById('home').style.display=path?'':'none';
}
window.addEventListener('hashchange',show);show();
</script></body></html>`;
}
