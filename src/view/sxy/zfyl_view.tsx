import React from 'react';
import { placeholderScreen } from '../../component/placeholder_view';

// Placeholder until the business-school category list is built.
export type ZfylViewProps = { data: { title: string; id: number | string } };

const Screen = placeholderScreen('ZfylView');

export function ZfylView(_props: ZfylViewProps) {
  return <Screen />;
}
