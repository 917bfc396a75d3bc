import { Pressable } from 'react-native';

import { BlockPicture } from './BlockPicture';
import { blockPicture } from './pictures';

type Props = {
  name: string | undefined;
  width: number;
  height: number;
  label: string;
  onPress?: () => void;
  testID?: string;
};

/**
 * As StillPicture.tsx, in the browser: a plain picture element, asked for first among the page's
 * pictures. It is often the largest picture of the first page, and the browser draws it as soon
 * as it is in, with no script of its own: the toolkit's picture shows itself only once a script
 * has heard it arrive, which a start that keeps the page busy holds back.
 */
export function StillPicture(props: Props) {
  const { name, width, height, label, onPress, testID } = props;
  const source = blockPicture(name);
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? source.uri
      : undefined;
  // A picture of the build's assets, or one that opens nothing, is drawn as every block picture.
  if (uri === undefined || !onPress) return <BlockPicture {...props} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width, height }}
    >
      <img
        src={uri}
        alt=""
        width={width}
        height={height}
        fetchPriority="high"
        style={{ display: 'block', width, height, objectFit: 'cover' }}
      />
    </Pressable>
  );
}
