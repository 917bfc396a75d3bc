/*
 * Checks a single bottom button of the project document and records what it finds on the shared
 * Check. The kind is judged first, then the settings are decoded. A bad kind does not stop the
 * walk, so one button can yield findings about both. Picture, colour flag and action are looked at
 * for the configurable kind alone, and a tab target is handed on to linkTab.
 */
import { notSet } from '../checkout/shopSettings';
import { ButtonGoto, ButtonName, isKnownButtonName } from '../document';
import { asMap, textForm, tryJson, wholeNumber, type JsonMap } from '../json';
import type { Check } from './context';
import { inside, key } from './paths';
import { picture } from './pictures';
import { linkTab } from './references';
import { settingsText } from './settings';
import { shown } from './shown';
import { whole } from './values';

/** One bottom button: its kind, its settings, and for a configurable one its picture and action. */
export function checkButton(check: Check, button: unknown, path: string): void {
  const map = asMap(button);
  if (!map) {
    check.error(
      'unknown-button-name',
      path,
      `${shown(button)} is not a bottom button`,
      'the bar leaves it out',
    );
    return;
  }
  const name = map.name;
  const kind = typeof name === 'string' ? name : '';
  const unknown = 'the bar shows it with an empty icon that opens its target';
  // A number whose text form is a known kind gets a warning instead of the error below. Since kind
  // stays '' for it, the configurable branch is skipped even when the number would name that kind.
  if (typeof name !== 'string' && isKnownButtonName(textForm(name))) {
    check.warning(
      'value-kind',
      key(path, 'name'),
      `name is ${shown(name)}: the kind is compared as text, so only ${shown(textForm(name))} names it`,
      unknown,
    );
  } else if (!isKnownButtonName(kind)) {
    check.error(
      'unknown-button-name',
      key(path, 'name'),
      `bottom button name ${shown(name)} is not one of "1" to "14"`,
      unknown,
    );
  }
  const where = key(path, 'content');
  const settings = buttonSettings(check, map.content, where);
  if (!settings) return;
  if (kind === ButtonName.configurable) {
    picture(check, settings.image, inside(where, 'image'));
    whole(
      check,
      settings,
      inside(where, 'dont_use_color'),
      'dont_use_color',
      'the picture keeps its colours',
    );
    whole(check, settings, inside(where, 'goto'), 'goto', 'a tap does nothing');
    const action = wholeNumber(settings.goto, 0);
    if (action === ButtonGoto.tab) {
      const value = settings.goto_value;
      // An unset target is reported here and never reaches linkTab, which gets the value as text.
      if (notSet(value)) {
        check.error(
          'missing-tab',
          inside(where, 'goto_value'),
          'the button switches to a tab but names none',
          'a tap opens the first tab of the first page',
        );
      } else {
        linkTab(check, inside(where, 'goto_value'), textForm(value));
      }
    } else if (action !== ButtonGoto.none && action !== ButtonGoto.link) {
      check.error(
        'unknown-tile-action',
        inside(where, 'goto'),
        `button action ${shown(settings.goto)} is not 1 (tab) or 2 (address)`,
        'a tap does nothing',
      );
    }
  }
}

/** A button's settings; written as JSON twice, only their `content` is read. */
function buttonSettings(check: Check, content: unknown, path: string): JsonMap | undefined {
  const outcome = 'the button has no settings: no label, no target';
  if (typeof content === 'string') {
    const decoded = tryJson(content);
    // Text that decodes to text again was encoded twice. The inner text is still decoded for its
    // own findings, but undefined goes back, so checkButton runs no picture or action checks on
    // it.
    if (typeof decoded === 'string') {
      const inner = settingsText(check, decoded, path, outcome);
      // Inner settings {"content": "x"} pass quietly, while {"content": "x", "goto": 1} bring the
      // warning, because goto would be lost.
      if (inner && Object.keys(inner).some((name) => name !== 'content')) {
        check.warning(
          'value-kind',
          path,
          'the settings are written as JSON twice',
          'the app reads only their content, none of the other keys',
        );
      }
      return undefined;
    }
  }
  return settingsText(check, content, path, outcome);
}
