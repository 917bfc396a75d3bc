/*
 * Lays a block's pictures out two to a row, in square cells half as wide as the window. Each
 * picture with a usable name gets a tap that pushes the picture viewer, along with its place in
 * the grid.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { asList, type JsonMap } from '../json';
import type { ScreenContext } from '../screen/context';
import { BlockPicture } from './BlockPicture';
import { gridHeight } from './layout';
import { openPicture } from './PictureViewer';
import { pictureName } from './pictures';

type Props = { map: JsonMap; context: ScreenContext; blockKey: string };

/** Two columns of square pictures; a tap opens the picture on its own. */
export function PictureGrid({ map, context, blockKey }: Props) {
  const window = useWindowDimensions();
  // Content that is no list counts as an empty one: the frame is still drawn, without cells or an
  // error line.
  const pictures = asList(map.content) ?? [];
  // On a window 400 wide a cell is 200, so two fill a row and the third wraps.
  const cell = window.width / 2;
  return (
    <View
      testID={`picture-grid-${blockKey}`}
      style={[
        styles.grid,
        { width: window.width, height: gridHeight(window.width, pictures.length) },
      ]}
    >
      {pictures.map((entry, index) => {
        // An entry without a name keeps its cell and its number but cannot be tapped.
        const name = pictureName(entry);
        return (
          <BlockPicture
            key={index}
            testID={`picture-grid-${blockKey}-${index}`}
            name={name}
            width={cell}
            height={cell}
            label={`Открыть картинку ${index + 1} из ${pictures.length}`}
            onPress={
              name === undefined
                ? undefined
                : () => openPicture(context, name, { index, count: pictures.length })
            }
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
});
