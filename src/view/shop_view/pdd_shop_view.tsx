import React from 'react';
import { ShopFront, PDD_TWIN } from './shop_front';

export function PddShopView() {
  return <ShopFront twin={PDD_TWIN} />;
}
