// The date and time pickers' windows, with their Russian texts.
import { registerTranslation, ru } from 'react-native-paper-dates';

registerTranslation('ru', ru);

export { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';
