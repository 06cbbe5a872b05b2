import React from 'react';
import { ShopFront } from './shop_front';
import { PDD_TWIN } from './shop_twin';

export function PddShopView() {
  return <ShopFront twin={PDD_TWIN} />;
}
