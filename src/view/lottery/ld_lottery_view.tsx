import { placeholderScreen } from '../../component/placeholder_view';

export const LdLotteryView = placeholderScreen('LdLotteryView');
