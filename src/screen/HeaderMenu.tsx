import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

export type HeaderMenuEntry = {
  key: string | number;
  title: string;
  testID: string;
  checked?: boolean;
  onPress: () => void;
};

/**
 * A pop-up menu of a header bar: an icon that opens its list 50 below itself, on white.
 *
 * Every opening mounts a Menu of its own (keyed by `opening`), open from the start. A Menu kept
 * across openings loses taps: it fades out once as it mounts, and the end of a fade takes its
 * list down even when an opening has cut the fade short, so a tap in the first moments of a
 * screen (a page a tile or a bottom button has just opened) is undone; and a tap while the list
 * fades out after a choice does not count as an opening before the fade ends the list. Either way
 * the Menu then holds itself open with nothing on screen, and no later tap reaches it. A Menu of
 * its own per opening meets no earlier fade, and once a closing fade has ended none of its
 * entries stays mounted.
 */
export function HeaderMenu({
  icon,
  testID,
  label,
  colour,
  entries,
}: {
  icon: string;
  testID: string;
  /** What the menu button is called for a screen reader. */
  label?: string;
  colour: string;
  entries: HeaderMenuEntry[];
}) {
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  return (
    <Menu
      key={opening}
      visible={open}
      onDismiss={() => setOpen(false)}
      overlayAccessibilityLabel="Закрыть меню"
      style={styles.menu}
      contentStyle={styles.surface}
      anchor={
        <Appbar.Action
          testID={testID}
          accessibilityLabel={label}
          icon={icon}
          color={colour}
          onPress={() => {
            setOpening((count) => count + 1);
            setOpen(true);
          }}
        />
      }
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry.key}
          testID={entry.testID}
          title={entry.title}
          trailingIcon={entry.checked ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            entry.onPress();
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: { marginTop: 50 },
  surface: { backgroundColor: '#ffffff' },
});
