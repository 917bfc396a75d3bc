/** Icon codes of the bottom buttons that open an address, by `name`. */
export const linkButtonIcons: Readonly<Record<string, string>> = {
  '1': 'phone',
  '2': 'vk',
  '3': 'wa',
  '4': 'viber',
  '5': 'tg',
  '6': 'fb',
  '7': 'odk',
  '8': 'tw',
  '9': 'insta',
  '10': 'yt',
  '11': 'el',
};

/** Bottom button kinds with a meaning of their own; `name` is compared as text. */
export const ButtonName = {
  phone: '1',
  whatsApp: '3',
  viber: '4',
  cart: '12',
  account: '13',
  configurable: '14',
} as const;

/** Every bottom button name the bar knows, in the order of their codes. */
export const buttonNames: readonly string[] = [
  ...Object.keys(linkButtonIcons),
  ButtonName.cart,
  ButtonName.account,
  ButtonName.configurable,
];

const knownButtonNames: ReadonlySet<string> = new Set(buttonNames);

export const isKnownButtonName = (name: string): boolean => knownButtonNames.has(name);

const opensTarget = "Opens the address in the button settings' content.";

/** What a tap on a button of each name does, in the words of the document's reference. */
export const buttonNameWords: Readonly<Record<string, string>> = {
  [ButtonName.phone]: "A phone call: dials the number in the button settings' content.",
  '2': opensTarget,
  [ButtonName.whatsApp]:
    "A WhatsApp chat with the number in the button settings' content, written as digits.",
  [ButtonName.viber]: "A Viber chat with the number in the button settings' content.",
  '5': opensTarget,
  '6': opensTarget,
  '7': opensTarget,
  '8': opensTarget,
  '9': opensTarget,
  '10': opensTarget,
  '11': opensTarget,
  [ButtonName.cart]:
    'The cart, with a badge of the number of goods in it. The settings\' content true (or "true") hides the round cart button over the pages.',
  [ButtonName.account]: "The shopper's personal account.",
  [ButtonName.configurable]:
    "A button of your own: its picture or label, and a tap that switches to a tab or opens an address (the settings' goto and goto_value).",
};

/** What a configurable bottom button's `goto` asks for, read as a whole number; 0 is none. */
export const ButtonGoto = { none: 0, tab: 1, link: 2 } as const;

export type ButtonGotoCode = (typeof ButtonGoto)[keyof typeof ButtonGoto];

/** What each action of a configurable button does, in the words of the document's reference. */
export const buttonGotoWords: Readonly<Record<ButtonGotoCode, string>> = {
  [ButtonGoto.none]: 'Nothing happens on a tap.',
  [ButtonGoto.tab]: 'Switches to the tab whose id is goto_value, opening its page when needed.',
  [ButtonGoto.link]: "Opens the address in goto_value in the phone's browser or app.",
};
