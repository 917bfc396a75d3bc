/*
 * Checks the `project` section from top to bottom: title, colours and their contrast, switches,
 * the additional settings kept as text, and last where orders go. The helpers report into the
 * shared `check` and none of them stops the run, so one call can yield findings for several keys.
 * The last step also reads outside the section, as the Telegram chat is named in the shop
 * settings.
 */
import { telegramChatId } from '../checkout/shopSettings';
import { ordersGoToService } from '../document';
import type { JsonMap } from '../json';
import type { Check } from './context';
import { settingsText } from './settings';
import { shown } from './shown';
import { colour, numberOne, textOne } from './values';
import { contrastPair, textContrast } from './contrast';

/** The project's header: title, colours, switches, additional settings, where orders go. */
export function checkProject(check: Check, project: JsonMap): void {
  const path = 'project';
  if (typeof project.head_name !== 'string') {
    check.error(
      'missing-section',
      'project.head_name',
      project.head_name === undefined ? 'required head_name is missing' : 'head_name is not a text',
      'the page screens have no title',
    );
  }
  colour(check, project, path, 'head_color', true, 'a white header');
  colour(check, project, path, 'head_text_color', true, 'black header texts');
  // Only the number 1 counts as on. With the text "1" the bar colours are not required and their
  // contrast is not checked, while numberOne below warns about the switch itself.
  const bar = project.use_bottom === 1;
  colour(check, project, path, 'bottom_color', bar, 'a white bottom bar');
  colour(check, project, path, 'bottom_text_color', bar, 'black bottom bar icons and labels');
  colour(check, project, path, 'background_color', false, 'a white background');
  const of = (name: string) => ({ map: project, path, name, fallback: null });
  contrastPair(
    check,
    'the header title and icons',
    of('head_text_color'),
    of('head_color'),
    textContrast,
  );
  if (bar) {
    contrastPair(
      check,
      'the bottom bar labels',
      of('bottom_text_color'),
      of('bottom_color'),
      textContrast,
    );
  }
  numberOne(check, project, path, 'hide_header', 'the header shows');
  numberOne(check, project, path, 'show_icon', 'no header icon');
  numberOne(check, project, path, 'use_bottom', 'no bottom bar');
  numberOne(check, project, path, 'background_on_width', 'the background keeps its size');
  // Null or blank settings come back as an empty object, in which textOne finds nothing to report.
  // Undefined means the text could not be read and has already been reported.
  const additional = settingsText(
    check,
    project.additional_settings,
    'project.additional_settings',
    'the app reads no additional settings: no search icon, the page menu shows',
  );
  if (additional) {
    const where = 'project.additional_settings';
    textOne(check, additional, where, 'show_search', 'no search icon');
    textOne(check, additional, where, 'hide_menu', 'the page menu shows');
  }
  if (!ordersGoToService(project)) {
    const chat = ['cats', 'cats', 'shop_settings', 'cart', 'telegram', 'chat_id'];
    // Takes the whole document because the chat id lies under `cats`, not in `project`. The text
    // "null" counts as no chat, just like undefined.
    const chatId = telegramChatId(check.document);
    if (chatId === undefined || chatId === 'null') {
      check.error(
        'telegram-chat',
        chat.join('.'),
        `orders go to Telegram (project.shop_service is ${shown(project.shop_service)}, not "1") but the shop settings name no chat`,
        'every order fails with "Ошибка заказа"',
      );
    }
  }
}
