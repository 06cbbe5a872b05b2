import React, { useEffect, useState } from 'react';
import { tuike } from '../../model/shop_model';
import { InappWebview } from '../webview/inappwebview';
import { EmptyPage, linkOf } from './link_shop';

// Eat-drink-play deals: the deal page in the in-app browser.
export function ChwlShopView() {
  const [commonLink, setCommonLink] = useState('');

  useEffect(() => {
    let alive = true;
    const _tuike = async () => {
      const answer = await tuike();
      if (alive) setCommonLink(linkOf(answer, 'commonLink'));
    };
    void _tuike().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  if (commonLink === '') return <EmptyPage />;
  return <InappWebview url={commonLink} backInHistory={false} askLocation={false} />;
}
