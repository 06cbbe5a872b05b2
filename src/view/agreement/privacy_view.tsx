import React from 'react';
import { APPConfig } from '../../conflg/app_config';
import { InappWebview } from '../webview/inappwebview';

// The product's privacy policy, an H5 page; the in-app browser's bar is its only bar.
export function AgrPrivacyView() {
  return <InappWebview url={`${APPConfig.h5url}pages/agreement/privacy`} backInHistory askLocation={false} />;
}
