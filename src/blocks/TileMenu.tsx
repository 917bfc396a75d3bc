/*
 * Turns a block's list of entries into a grid of pressable tiles. The list is cleaned, cut into
 * rows by `tileRows`, and each entry is drawn by `Tile`, whose tap runs the action `tileAction`
 * derives from that entry. What the tiles have in common is worked out once per render and handed
 * down as one `look`.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asList, asMap, present, textForm, type JsonMap } from '../json';
import type { ScreenContext } from '../screen/context';
import { runTapAction } from '../screen/tapAction';
import { BlockPicture } from './BlockPicture';
import {
  cornerRadius,
  tileBox,
  tileRows,
  tileShadow,
  tilesPerRow,
  tileTitleColour,
  type TileBox,
} from './layout';
import { pictureName } from './pictures';
import { tileAction } from './tileAction';

type Props = { context: ScreenContext; map: JsonMap; blockKey: string };

/**
 * The part of the appearance set by the block and the window rather than by a single entry.
 */
type TileLook = { box: TileBox; radius: number; shadow: boolean; titleColour: string };

/**
 * With both offsets at zero the blur spreads evenly round the picture instead of falling to one
 * side.
 */
const shadowStyle = {
  boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 5, color: 'rgba(0, 0, 0, 0.54)' }],
};

/** Tiles in rows, each a picture and a title that lead to a tab, a category or an address. */
export function TileMenu({ context, map, blockKey }: Props) {
  const window = useWindowDimensions();
  // The same number must serve the tile width, the cutting into rows and the index below; if they
  // differed, rows would not fill the window and indexes would repeat or skip.
  const perRow = tilesPerRow(map.inrow);
  // An entry that is not a tile keeps its place as an empty tile that does nothing.
  const tiles = (asList(map.content) ?? []).map((tile) => asMap(tile) ?? {});
  const look: TileLook = {
    box: tileBox(window.width, perRow),
    radius: cornerRadius(map.borderradius),
    shadow: tileShadow(map.shadow),
    titleColour: tileTitleColour(map.color_title),
  };
  return (
    <View testID={`tile-menu-${blockKey}`}>
      {tileRows(tiles, perRow).map((row, rowIndex) => (
        <View key={rowIndex} testID={`tile-menu-${blockKey}-row`} style={styles.row}>
          {row.map((tile, column) => {
            // The tile's place in the whole list, used in its test id: with 2 a row, the first
            // tile of the third row is 2 * 2 + 0 = 4.
            const index = rowIndex * perRow + column;
            return (
              <Tile
                key={index}
                testID={`tile-menu-${blockKey}-${index}`}
                tile={tile}
                look={look}
                onPress={() => runTapAction(context, tileAction(tile))}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

function Tile({
  tile,
  look,
  onPress,
  testID,
}: {
  tile: JsonMap;
  look: TileLook;
  onPress: () => void;
  testID: string;
}) {
  const { box, radius } = look;
  const name = pictureName(tile.image);
  // Undefined leaves out both the title and the gap above it. A title of spaces alone is still
  // drawn, but the button's spoken label then falls back to the general word.
  const title = present(tile, 'title') ? textForm(tile.title) : undefined;
  // The box's width includes its padding, so the padding comes off both sides: a tile 375 wide
  // with 20 a side holds a picture 335 wide.
  const pictureWidth = box.width - 2 * box.paddingHorizontal;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title?.trim() || 'Перейти'}
      onPress={onPress}
      style={box}
    >
      {name !== undefined ? (
        <View
          testID={`${testID}-picture`}
          style={[{ borderRadius: radius }, look.shadow ? shadowStyle : null]}
        >
          <View style={{ borderRadius: radius, overflow: 'hidden' }}>
            <BlockPicture name={name} width={pictureWidth} />
          </View>
        </View>
      ) : null}
      {name !== undefined && title !== undefined ? <View style={styles.gap} /> : null}
      {title !== undefined ? (
        <Text style={[styles.title, { color: look.titleColour }]}>{title}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { height: 10 },
  title: { textAlign: 'center' },
});
