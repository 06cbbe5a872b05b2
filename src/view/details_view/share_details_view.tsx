import { placeholderScreen } from '../../component/placeholder_view';

export const ShareDetailsView = placeholderScreen('ShareDetailsView');
