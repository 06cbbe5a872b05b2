import { placeholderScreen } from '../component/placeholder_view';

export const HomeView = placeholderScreen('HomeView', { back: false });
