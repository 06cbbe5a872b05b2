import { placeholderScreen } from '../component/placeholder_view';

export const DiscoverView = placeholderScreen('DiscoverView', { back: false });
