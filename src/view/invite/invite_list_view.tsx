import { placeholderScreen } from '../../component/placeholder_view';

export const InviteListView = placeholderScreen('InviteListView');
