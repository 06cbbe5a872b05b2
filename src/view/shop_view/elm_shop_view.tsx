import React, { useEffect } from 'react';
import { tuikeEle } from '../../model/shop_model';
import { canLaunch, launch } from '../../platform/url_launcher';
import { mayLaunch } from '../../utils/link_policy';
import { pop } from '../../routes/navigator';
import { EmptyPage, linkOf } from './link_shop';

// The Taobao app opens Ele.me links given with its own scheme.
export function taobaoForm(link: string): string {
  return link.split('https').join('taobao');
}

// Ele.me: hands the deal link to the Taobao app (or the browser) and closes itself.
export function ElmShopView() {
  useEffect(() => {
    let alive = true;
    const _tuike = async () => {
      const link = linkOf(await tuikeEle(), 'short_click_url');
      if (link === '') return;
      const tb = taobaoForm(link);
      const launched = mayLaunch(tb) && (await canLaunch(tb)) ? await launch(tb) : mayLaunch(link) && (await launch(link));
      // A launch that failed leaves the screen open.
      if (launched && alive) pop();
    };
    void _tuike().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  return <EmptyPage />;
}
