import { placeholderScreen } from '../../component/placeholder_view';

export const SearchView = placeholderScreen('SearchView');
