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

const buttonNames: ReadonlySet<string> = new Set([
  ...Object.keys(linkButtonIcons),
  ButtonName.cart,
  ButtonName.account,
  ButtonName.configurable,
]);

export const isKnownButtonName = (name: string): boolean => buttonNames.has(name);

/** What a configurable bottom button's `goto` asks for, read as a whole number; 0 is none. */
export const ButtonGoto = { none: 0, tab: 1, link: 2 } as const;
