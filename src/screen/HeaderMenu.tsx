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

/** A pop-up menu of a header bar: an icon that opens its list 50 below itself, on white. */
export function HeaderMenu({
  icon,
  testID,
  colour,
  entries,
}: {
  icon: string;
  testID: string;
  colour: string;
  entries: HeaderMenuEntry[];
}) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      style={styles.menu}
      contentStyle={styles.surface}
      anchor={
        <Appbar.Action testID={testID} icon={icon} color={colour} onPress={() => setOpen(true)} />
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
