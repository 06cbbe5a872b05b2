import type { ShopType } from './shop_view';

// What tells the three storefronts apart.
export type ShopTwin = {
  type: ShopType;
  logo: string;
  // Tab of the goods search that the search box opens.
  searchIndex: number;
  // Pinduoduo's goods pages are asked by the category's position.
  idsByPosition: boolean;
  printAds: boolean;
  // 'await': the refresh ends after a 1 s wait; 'schedule': its end is set 2 s ahead
  // and the handler returns at once.
  refreshEnd: { mode: 'await' | 'schedule'; ms: number };
  whitePages: boolean;
};

export const JD_TWIN: ShopTwin = {
  type: 'jd',
  logo: 'assets/images/shop/jdlogo.png',
  searchIndex: 2,
  idsByPosition: false,
  printAds: true,
  refreshEnd: { mode: 'await', ms: 1000 },
  whitePages: false,
};

export const PDD_TWIN: ShopTwin = {
  type: 'pdd',
  logo: 'assets/images/shop/pddlogo.png',
  searchIndex: 1,
  idsByPosition: true,
  printAds: false,
  refreshEnd: { mode: 'schedule', ms: 2000 },
  whitePages: true,
};

export const TB_TWIN: ShopTwin = {
  type: 'tb',
  logo: 'assets/images/shop/tblogo.png',
  searchIndex: 0,
  idsByPosition: false,
  printAds: true,
  refreshEnd: { mode: 'await', ms: 1000 },
  whitePages: true,
};
