import { placeholderScreen } from '../component/placeholder_view';

export const LoginView = placeholderScreen('LoginView');
