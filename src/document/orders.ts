import { textForm, type JsonMap } from '../json';

/**
 * Whether orders go to the backend service: `shop_service` is "1" in its text form. Any other
 * value sends them to the shop's Telegram chat.
 */
export const ordersGoToService = (project: JsonMap): boolean =>
  textForm(project.shop_service) === '1';
