import React from 'react';
import { lookup } from '../../state/registry';
import { RecordTabList, type RecordTabProps } from './record_tab_list';

// The account's exchanges.
export function ExView(props: RecordTabProps) {
  return <RecordTabList model={lookup('ExLdData')} kind={1} {...props} />;
}
