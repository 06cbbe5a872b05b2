import React, { useEffect, useState } from 'react';
import { tuikeEle } from '../../model/shop_model';
import { launch } from '../../platform/url_launcher';
import { launchFallback, systemCanOpen } from '../../utils/utils';
import { pop } from '../../routes/navigator';
import { EmptyPage, linkOf } from './link_shop';

// The Taobao app opens Ele.me links given with its own scheme.
export function taobaoForm(link: string): string {
  return link.split('https').join('taobao');
}

// Ele.me: hands the deal link to the Taobao app (or the browser) and closes itself.
export function ElmShopView() {
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    const _tuike = async () => {
      const link = linkOf(await tuikeEle().catch(() => null), 'short_click_url');
      if (link === '') return false;
      const tb = taobaoForm(link);
      return (await systemCanOpen(tb)) ? await launch(tb) : await launchFallback(link);
    };
    // A launch that failed leaves the screen open, with its way back.
    void _tuike()
      .catch(() => false)
      .then((launched) => {
        if (!alive) return;
        if (launched) pop();
        else setFailed(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  return <EmptyPage failed={failed} />;
}
