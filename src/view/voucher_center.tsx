import { placeholderScreen } from '../component/placeholder_view';

export const VoucherCenter = placeholderScreen('VoucherCenter');
