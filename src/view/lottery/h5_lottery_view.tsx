import { placeholderScreen } from '../../component/placeholder_view';

export const H5LotteryView = placeholderScreen('H5LotteryView');
