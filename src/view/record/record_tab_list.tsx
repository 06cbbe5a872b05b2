import React from 'react';
import { RefreshList } from '../../component/refresh_list';
import { useModel } from '../../state/use_model';
import type { ExLdData, LoLdData, MyldData } from '../../viewmodel/ld_viewmodel';
import { ItemView, type CoinRecord, type RecordKind } from './item_view';

// What the coin account hands every tab body: its header above the rows and its handlers.
export type RecordTabProps = {
  header: React.ReactElement;
  onRefresh: () => Promise<unknown>;
  // Absent while load-more rests.
  onLoad?: () => Promise<unknown>;
  footerLoadedText: string;
};

// The rows of one coin-record model, under the account's header.
export function RecordTabList({ model, kind, ...list }: RecordTabProps & { model: MyldData | ExLdData | LoLdData; kind: RecordKind }) {
  useModel(model);
  return (
    <RefreshList<CoinRecord>
      data={model.list}
      renderItem={(record) => <ItemView recordKind={kind} record={record} />}
      keyExtractor={(_r, i) => String(i)}
      header={list.header}
      onRefresh={list.onRefresh}
      onLoad={list.onLoad}
      footerLoadedText={list.footerLoadedText}
      testID={`record-list-${kind}`}
    />
  );
}
