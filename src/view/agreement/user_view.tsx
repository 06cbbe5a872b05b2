import React from 'react';
import { APPConfig } from '../../conflg/app_config';
import { InappWebview } from '../webview/inappwebview';

// The product's user agreement, an H5 page; the in-app browser's bar is its only bar.
export function AgrUserView() {
  return <InappWebview url={`${APPConfig.h5url}pages/agreement/userAgreement`} backInHistory askLocation={false} />;
}
