import React from 'react';
import { ShopFront } from './shop_front';
import { JD_TWIN } from './shop_twin';

export function JdShopView() {
  return <ShopFront twin={JD_TWIN} />;
}
