/*
 * Binds the shared record list to the coin-change model, with record kind 0.
 */
import React from 'react';
import { lookup } from '../../state/registry';
import { RecordTabList, type RecordTabProps } from './record_tab_list';

// The account's coin changes.
export function MyldView(props: RecordTabProps) {
  return <RecordTabList model={lookup('MyldData')} kind={0} {...props} />;
}
