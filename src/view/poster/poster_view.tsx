import React from 'react';
import { placeholderScreen } from '../../component/placeholder_view';

// Placeholder until the share poster is built.
export type PosterLogProps = { data: Record<string, any> };

const Screen = placeholderScreen('PosterLog');

export function PosterLog(_props: PosterLogProps) {
  return <Screen />;
}
