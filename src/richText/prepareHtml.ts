import { settings } from '../ground/settings';
import { stripYoutube } from '../helpers';
import { absolutePicturePaths } from '../service/pictures';

/** A formatted text made ready for the HTML renderer. */
export function prepareHtml(content: unknown): string {
  const html = stripYoutube(typeof content === 'string' ? content : '');
  return settings.imageSource === 1 ? absolutePicturePaths(html) : html;
}
