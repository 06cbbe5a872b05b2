import React, { useEffect, useState } from 'react';
import { getAppLink } from '../../model/meituan_model';
import { canLaunch } from '../../platform/url_launcher';
import { mayLaunch } from '../../utils/link_policy';
import { InappWebview } from '../webview/inappwebview';
import { EmptyPage, linkOf } from './link_shop';

// Hotels: the Meituan app's hotel page when the phone can open it, else the hotel web page.
export function JiudianShopView() {
  const [link, setLink] = useState('');
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    const _tuike = async () => {
      const answer = await getAppLink().catch(() => null);
      const deeplink = linkOf(answer, 'hotel_deeplink');
      const chosen = mayLaunch(deeplink) && (await canLaunch(deeplink)) ? deeplink : linkOf(answer, 'hotel_url');
      console.log(chosen);
      if (!alive) return;
      setLink(chosen);
      setFailed(chosen === '');
    };
    void _tuike().catch(() => alive && setFailed(true));
    return () => {
      alive = false;
    };
  }, []);

  if (link === '') return <EmptyPage failed={failed} />;
  return <InappWebview url={link} backInHistory={false} askLocation={false} />;
}
