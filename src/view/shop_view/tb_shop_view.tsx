/*
 * Renders the shared ShopFront with TB_TWIN and holds no state itself.
 */
import React from 'react';
import { ShopFront } from './shop_front';
import { TB_TWIN } from './shop_twin';

export function TbShopView() {
  return <ShopFront twin={TB_TWIN} />;
}
