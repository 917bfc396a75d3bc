import { projectSection } from '../ground/document';
import { ButtonGoto, ButtonName, linkButtonIcons } from '../document';
import {
  asList,
  asMap,
  decodeObjectText,
  isNumberOne,
  present,
  textForm,
  tryJson,
  wholeNumber,
  type JsonMap,
} from '../json';
import { noAction, type TapAction } from './tapAction';

// What the bottom bar shows, decided from the project document alone, so that the bar's
// component only draws and wires taps.

/** The settings of one bottom button, each with its default. */
export type ButtonSettings = {
  /** The phone number or address the button opens. */
  target: string;
  /** " " means the button has no label. */
  label: string;
  picture: string;
  tint: number;
  action: number;
  actionValue: string | undefined;
};

const noLabel = ' ';

const noSettings: ButtonSettings = {
  target: '',
  label: noLabel,
  picture: '',
  tint: 0,
  action: 0,
  actionValue: undefined,
};

/** A null, an absent key and an empty text all mean the value was not given. */
function givenText(value: unknown): string | undefined {
  if (!present(value)) return undefined;
  const text = textForm(value);
  return text === '' ? undefined : text;
}

/**
 * The settings held as JSON text in a button's `content`. Settings written as JSON twice give
 * only their target; a text that is not JSON at all counts as no settings, so that one mistyped
 * button leaves the bar standing.
 */
export function buttonSettings(content: unknown): ButtonSettings {
  if (typeof content !== 'string') return noSettings;
  const decoded = tryJson(content);
  if (typeof decoded === 'string') {
    return { ...noSettings, target: textForm(decodeObjectText(decoded).content) };
  }
  const settings = asMap(decoded);
  if (!settings) return noSettings;
  return {
    // An absent key reads as "null" here, unlike the other keys: the target is taken as written.
    target: textForm(settings.content),
    label: givenText(settings.label) ?? noLabel,
    picture: givenText(settings.image) ?? '',
    tint: wholeNumber(settings.dont_use_color, 0),
    action: wholeNumber(settings.goto, 0),
    actionValue: givenText(settings.goto_value),
  };
}

/** What a screen reader calls a button of kinds "1" to "11" that has no label of its own. */
const kindNames: Record<string, string> = {
  '1': 'Позвонить',
  '2': 'ВКонтакте',
  '3': 'WhatsApp',
  '4': 'Viber',
  '5': 'Telegram',
  '6': 'Facebook',
  '7': 'Одноклассники',
  '8': 'Twitter',
  '9': 'Instagram',
  '10': 'YouTube',
  '11': 'Ссылка',
};

/** The address a button of kinds "1" to "11" (or of a kind not listed) opens. */
export function linkAddress(name: string, target: string): string {
  switch (name) {
    case ButtonName.phone:
      return `tel:${target}`;
    case ButtonName.whatsApp:
      return `https://api.whatsapp.com/send?phone=${target}`;
    case ButtonName.viber:
      return `viber://chat?number=${target}`;
    default:
      return target;
  }
}

/** What a configurable button does: 1 switches to a tab, 2 opens an address. */
export function buttonAction(settings: ButtonSettings): TapAction {
  if (settings.action === ButtonGoto.tab) return { kind: 'tab', tabId: settings.actionValue };
  if (settings.action === ButtonGoto.link && settings.actionValue !== undefined) {
    return { kind: 'link', address: settings.actionValue };
  }
  return noAction;
}

/** How a configurable button draws its icon element. */
export type PictureLook = 'picture' | 'text' | 'pictureAndLabel';

export type BarItem =
  | { kind: 'link'; icon: string; action: TapAction; label: string; kindName: string }
  | { kind: 'cart'; label: string }
  | { kind: 'account'; label: string }
  | {
      kind: 'configurable';
      look: PictureLook;
      /** The label under the icon element; " " when the label is the icon element itself. */
      label: string;
      text: string;
      picture: string;
      tint: boolean;
      action: TapAction;
    }
  | { kind: 'filler'; label: string };

/** A button's kind is its `name` as written: the number 12 is not the text "12". */
export function buttonKind(button: JsonMap | undefined): string {
  return typeof button?.name === 'string' ? button.name : '';
}

/** The project puts the cart into the bottom bar: a button "12" whose settings say so. */
export function cartInBottomBar(document: JsonMap): boolean {
  return bottomButtonsOf(document).some((button) => {
    const map = asMap(button);
    return buttonKind(map) === ButtonName.cart && buttonSettings(map?.content).target === 'true';
  });
}

/**
 * The bar item of one button; null for a configurable button with nothing to show, and for an
 * entry that is not a button at all.
 */
export function barItem(button: unknown): BarItem | null {
  const map = asMap(button);
  if (!map) return null;
  const kind = buttonKind(map);
  const settings = buttonSettings(map.content);
  const { label } = settings;
  if (kind === ButtonName.cart) return { kind: 'cart', label };
  if (kind === ButtonName.account) return { kind: 'account', label };
  if (kind === ButtonName.configurable) {
    const hasLabel = label !== noLabel;
    const hasPicture = settings.picture !== '';
    if (!hasLabel && !hasPicture) return null;
    const look: PictureLook = !hasLabel ? 'picture' : hasPicture ? 'pictureAndLabel' : 'text';
    return {
      kind: 'configurable',
      look,
      label: look === 'text' ? noLabel : label,
      text: label,
      picture: settings.picture,
      tint: settings.tint === 1,
      action: buttonAction(settings),
    };
  }
  return {
    kind: 'link',
    icon: `assets/${linkButtonIcons[kind] ?? ''}_icon.png`,
    action: { kind: 'link', address: linkAddress(kind, settings.target) },
    label,
    kindName: kindNames[kind] ?? 'Ссылка',
  };
}

export const filler: BarItem = { kind: 'filler', label: noLabel };

export function bottomButtonsOf(document: JsonMap): unknown[] {
  return asList(asMap(document.elements)?.bottom_buttons) ?? [];
}

/** The bar is drawn only when the project asks for it with the number 1. */
export function bottomShown(document: JsonMap): boolean {
  return isNumberOne(projectSection(document).use_bottom);
}

/**
 * The items of the bar, left to right. A bar of fewer than two items gets an empty item on each
 * side, so that a lone button stands in the middle.
 */
export function barItems(document: JsonMap): BarItem[] {
  const items = bottomButtonsOf(document)
    .map(barItem)
    .filter((item): item is BarItem => item !== null);
  return items.length < 2 ? [filler, ...items, filler] : items;
}

export const hasLabel = (item: BarItem): boolean => item.label !== noLabel;

/**
 * The name a screen reader gives the button of a bar item: its label, or what the button is when
 * the document gives it none.
 */
export function spokenName(item: BarItem): string {
  if (hasLabel(item)) return item.label.trim();
  switch (item.kind) {
    case 'cart':
      return 'Корзина';
    case 'account':
      return 'Личный кабинет';
    case 'link':
      return item.kindName;
    case 'configurable':
      if (item.look === 'text') return item.text.trim();
      return item.action.kind === 'tab' ? 'Перейти в раздел' : 'Открыть ссылку';
    case 'filler':
      return '';
  }
}
