/*
 * Draws a content block as a card whose arrangement is worked out elsewhere: the window width,
 * whether there is text, whether there is a picture and the block's `on_width` go into
 * textWithPictureLayout, and the result says which parts appear, how wide they are and where the
 * text goes. Because the window width is read through a hook, a rotation or resize lays the block
 * out again.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card } from 'react-native-paper';

import { present, type JsonMap } from '../json';
import type { ScreenContext } from '../screen/context';
import { BlockPicture } from './BlockPicture';
import { FormattedText } from '../richText/FormattedText';
import { prepareHtml } from '../richText/prepareHtml';
import { textWithPictureLayout } from './layout';
import { openPicture } from './PictureViewer';
import { pictureName } from './pictures';

type Props = { map: JsonMap; context: ScreenContext; blockKey: string };

/** A formatted text with a picture beside it, or across the width with the text under it. */
export function TextWithPicture({ map, context, blockKey }: Props) {
  const window = useWindowDimensions();
  const name = pictureName(map.image);
  const layout = textWithPictureLayout(
    window.width,
    present(map, 'content'),
    name !== undefined,
    map.on_width,
  );
  // Built once and placed further down by `layout.text.place`: inside the row when beside the
  // picture, after the row when below it. A layout without text leaves this falsy, and then
  // neither place matches. The same width limits the box and is given to FormattedText, so the two
  // must change together.
  const text = layout.text && (
    <View
      testID={`text-with-picture-${blockKey}-text`}
      style={{ maxWidth: layout.text.maxWidth, marginTop: layout.text.gapTop }}
    >
      <FormattedText html={prepareHtml(map.content)} width={layout.text.maxWidth} />
    </View>
  );
  return (
    <Card testID={`text-with-picture-${blockKey}`} style={styles.card}>
      <View style={styles.inside}>
        <View testID={`text-with-picture-${blockKey}-row`} style={styles.row}>
          {layout.picture && name !== undefined ? (
            <BlockPicture
              testID={`text-with-picture-${blockKey}-picture`}
              name={name}
              width={layout.picture.width}
              style={{ marginRight: layout.picture.gapRight }}
              onPress={() => openPicture(context, name)}
            />
          ) : null}
          {layout.text?.place === 'beside' ? text : null}
        </View>
        {layout.text?.place === 'below' ? text : null}
      </View>
    </Card>
  );
}

// The card's margin and inner space add up to 10 a side, so a picture of the width less 20
// fills the card exactly.
const styles = StyleSheet.create({
  card: { margin: 4 },
  inside: { padding: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
