import { placeholderScreen } from '../../component/placeholder_view';

const Placeholder = placeholderScreen('OrderForm');

export function OrderForm(_props: { initialIndex?: number }) {
  return <Placeholder />;
}
