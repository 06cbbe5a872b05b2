import React from 'react';
import { ShopFront, JD_TWIN } from './shop_front';

export function JdShopView() {
  return <ShopFront twin={JD_TWIN} />;
}
