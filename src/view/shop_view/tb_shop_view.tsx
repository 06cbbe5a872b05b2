import React from 'react';
import { ShopFront, TB_TWIN } from './shop_front';

export function TbShopView() {
  return <ShopFront twin={TB_TWIN} />;
}
