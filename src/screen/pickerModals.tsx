// The date and time pickers' windows, with their Russian texts. They come from the library's own
// sources, which the phone's build reads anyway: the browser build and the tests then run the
// same code, with the project's mends to it (patches/), rather than its compiled copies.
import { registerTranslation, ru } from 'react-native-paper-dates/src';

import { pickerTexts } from './pickerTexts';

registerTranslation('ru', pickerTexts(ru));

export { DatePickerModal, TimePickerModal } from 'react-native-paper-dates/src';
