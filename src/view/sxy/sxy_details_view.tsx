import React from 'react';
import { placeholderScreen } from '../../component/placeholder_view';

// Placeholder until the business-school article reader is built.
export type SxyDetailsViewProps = { data: Record<string, any> };

const Screen = placeholderScreen('SxyDetailsView');

export function SxyDetailsView(_props: SxyDetailsViewProps) {
  return <Screen />;
}
