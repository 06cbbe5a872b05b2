import { placeholderScreen } from '../../component/placeholder_view';

export const AgrPrivacyView = placeholderScreen('AgrPrivacyView');
