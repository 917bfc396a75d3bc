import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import { BackArrow } from './BackArrow';
import type { Navigation } from './context';
import { headerColours, plainHeaderColours } from './headerColours';
import { Banner, Main } from './landmarks';
import { ScreenHeading, useHeadingFocus } from './ScreenHeading';
import { useScreenTitle } from './screenTitle';

/**
 * A screen with the project's header colours, a back arrow when there is a way back (or when the
 * screen says where its arrow leads), and a title; with `focusHeading` the title takes the focus
 * when the screen comes into view. A screen whose look has no title (`titleShown` false) still
 * has one for screen readers; an empty title makes no heading, since a heading of no words only
 * tells a screen reader's user that something is missing.
 */
export function PlainScreen({
  title,
  children,
  onBack,
  focusHeading = false,
  titleShown = true,
}: {
  title: string;
  children?: ReactNode;
  onBack?: () => void;
  focusHeading?: boolean;
  titleShown?: boolean;
}) {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  useScreenTitle(title);
  const heading = useHeadingFocus(focusHeading);
  const colours = app.hasProjectData ? headerColours(app._projectData) : plainHeaderColours;
  const back = onBack ?? (navigation.canGoBack() ? () => navigation.goBack() : undefined);
  return (
    <View style={styles.screen}>
      <Banner>
        <Appbar.Header
          testID="screen-header"
          style={[styles.header, { backgroundColor: colours.background }]}
          elevated={false}
        >
          {back ? <BackArrow colour={colours.text} onPress={back} /> : null}
          <Appbar.Content
            title={
              title.trim() === '' ? (
                <View />
              ) : !titleShown ? (
                <Text ref={heading} role="heading" style={styles.unseen}>
                  {title}
                </Text>
              ) : focusHeading ? (
                <ScreenHeading ref={heading} text={title} colour={colours.text} />
              ) : (
                title
              )
            }
            color={colours.text}
          />
        </Appbar.Header>
      </Banner>
      <Main>{children}</Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  // The toolkit's height, grown by a title of more lines.
  header: { height: 'auto', minHeight: 64 },
  // Read, and neither seen nor taking room.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
