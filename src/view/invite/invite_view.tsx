import { placeholderScreen } from '../../component/placeholder_view';

export const InviteView = placeholderScreen('InviteView');
