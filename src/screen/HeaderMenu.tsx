import { useRef, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Menu, Surface } from 'react-native-paper';

import { ArrowKeys } from './ArrowKeys';

export type HeaderMenuEntry = {
  key: string | number;
  title: string;
  testID: string;
  checked?: boolean;
  onPress: () => void;
};

type Place = { top: number; right: number };

/** How far below the top of its button the list opens. */
const dropBelow = 50;

/**
 * A pop-up menu of a header bar: an icon that opens its list 50 below itself, on white.
 *
 * The list is a window of its own, named as its button, mounted only while it is open: the focus
 * moves into it when it opens and back to its button when it closes, Tab stays inside, the arrow
 * keys walk its entries, and Escape, the system back or a tap beside it closes it. Nothing of it
 * stays on the page in between, so a page that has just opened gives the focus to nothing of the
 * menu, and an opening never meets a closing still going.
 */
export function HeaderMenu({
  icon,
  label,
  testID,
  colour,
  entries,
}: {
  icon: string;
  /** The button's name for screen readers. */
  label: string;
  testID: string;
  colour: string;
  entries: HeaderMenuEntry[];
}) {
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  // Where the list opens, measured whenever the button is laid out, so that a tap opens it at
  // once; before any measurement it opens at the top right.
  const [place, setPlace] = useState<Place>({ top: dropBelow, right: 0 });
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const measure = () =>
    button.current?.measureInWindow((x, y, width) => {
      if (!Number.isFinite(x) || !Number.isFinite(y)) return;
      setPlace({ top: y + dropBelow, right: Math.max(0, window.width - x - width) });
    });
  return (
    <>
      <View ref={button} collapsable={false} onLayout={measure}>
        <Appbar.Action
          testID={testID}
          accessibilityLabel={label}
          aria-haspopup="menu"
          aria-expanded={open}
          icon={icon}
          color={colour}
          onPress={() => setOpen(true)}
        />
      </View>
      {open ? (
        <Modal transparent visible onRequestClose={close} statusBarTranslucent aria-label={label}>
          {/* A tap beside the list closes it; the keyboard and screen readers have Escape. */}
          <View
            testID={`${testID}-beside`}
            aria-hidden
            style={StyleSheet.absoluteFill}
            // A plain view, not a pressable one: nothing the focus could land on as the list opens.
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
          />
          <Surface elevation={2} style={[styles.surface, { top: place.top, right: place.right }]}>
            <ArrowKeys axis="column" role="menuitem">
              <View role="menu" accessibilityLabel={label}>
                {entries.map((entry) => (
                  <Menu.Item
                    key={entry.key}
                    testID={entry.testID}
                    title={entry.title}
                    accessibilityLabel={entry.checked ? `${entry.title}, выбрано` : entry.title}
                    trailingIcon={entry.checked ? 'check' : undefined}
                    onPress={() => {
                      close();
                      entry.onPress();
                    }}
                  />
                ))}
              </View>
            </ArrowKeys>
          </Surface>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingVertical: 8,
    marginRight: 8,
  },
});
