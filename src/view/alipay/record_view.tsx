import { placeholderScreen } from '../../component/placeholder_view';

export const RecordView = placeholderScreen('RecordView');
