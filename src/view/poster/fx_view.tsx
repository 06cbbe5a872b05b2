import React from 'react';
import { placeholderScreen } from '../../component/placeholder_view';

// Placeholder until the share poster is built.
export type FxLogProps = { data: Record<string, any> };

const Screen = placeholderScreen('FxLog');

export function FxLog(_props: FxLogProps) {
  return <Screen />;
}
