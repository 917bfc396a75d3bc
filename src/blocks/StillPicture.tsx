import { BlockPicture } from './BlockPicture';

/**
 * A block picture that stands in for a slide show until its carousel has drawn itself. The phone
 * draws it as every block picture (StillPicture.web.tsx for the browser build).
 */
export function StillPicture(props: {
  name: string | undefined;
  width: number;
  height: number;
  label: string;
  onPress?: () => void;
  testID?: string;
}) {
  return <BlockPicture {...props} />;
}
