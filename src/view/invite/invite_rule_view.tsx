import { placeholderScreen } from '../../component/placeholder_view';

export const InviteRuleView = placeholderScreen('InviteRuleView');
