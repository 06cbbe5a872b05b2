import { placeholderScreen } from '../component/placeholder_view';

export const UserView = placeholderScreen('UserView', { back: false });
