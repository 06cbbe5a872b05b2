import React from 'react';
import { lookup } from '../../state/registry';
import { RecordTabList, type RecordTabProps } from './record_tab_list';

// The account's lottery draws.
export function DrawView(props: RecordTabProps) {
  return <RecordTabList model={lookup('LoLdData')} kind={2} {...props} />;
}
