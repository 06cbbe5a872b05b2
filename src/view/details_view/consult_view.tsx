import React from 'react';
import { placeholderScreen } from '../../component/placeholder_view';

// Placeholder until the article reader is built.
export type ConsultViewProps = { data: Record<string, any> };

const Screen = placeholderScreen('ConsultView');

export function ConsultView(_props: ConsultViewProps) {
  return <Screen />;
}
