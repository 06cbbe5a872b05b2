import React from 'react';
import { APPConfig } from '../../conflg/app_config';
import { InappWebview } from '../webview/inappwebview';

// The order rules are the H5 page's own; the in-app browser brings its bar.
export function OrderRule() {
  return <InappWebview url={`${APPConfig.h5url}pages/order/rule/rule`} backInHistory askLocation={false} />;
}
