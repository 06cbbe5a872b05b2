import React, { useEffect, useState } from 'react';
import { tuikeMovie } from '../../model/shop_model';
import { InappWebview } from '../webview/inappwebview';
import { EmptyPage, linkOf } from './link_shop';

// Movie tickets: the deal page in the in-app browser, which goes back through the
// page's own history and asks for the position.
export function MovieShopView() {
  const [h5Url, setH5Url] = useState('');
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    const _tuike = async () => {
      const answer = await tuikeMovie().catch(() => null);
      console.log(answer);
      const link = linkOf(answer, 'h5_url');
      if (!alive) return;
      setH5Url(link);
      setFailed(link === '');
    };
    void _tuike();
    return () => {
      alive = false;
    };
  }, []);

  if (h5Url === '') return <EmptyPage failed={failed} />;
  return <InappWebview url={h5Url} backInHistory askLocation />;
}
