import { placeholderScreen } from '../../component/placeholder_view';

export const LdRecordView = placeholderScreen('LdRecordView');
