import React, { useEffect, useState } from 'react';
import { tuike } from '../../model/shop_model';
import { InappWebview } from '../webview/inappwebview';
import { EmptyPage, linkOf } from './link_shop';

// Eat-drink-play deals: the deal page in the in-app browser.
export function ChwlShopView() {
  const [commonLink, setCommonLink] = useState('');
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    const _tuike = async () => {
      const link = linkOf(await tuike().catch(() => null), 'commonLink');
      if (!alive) return;
      setCommonLink(link);
      setFailed(link === '');
    };
    void _tuike();
    return () => {
      alive = false;
    };
  }, []);

  if (commonLink === '') return <EmptyPage failed={failed} />;
  return <InappWebview url={commonLink} backInHistory={false} askLocation={false} />;
}
