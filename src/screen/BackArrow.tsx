import { Appbar } from 'react-native-paper';

/**
 * The back arrow of a screen's header, named "Назад". The toolkit's own back action draws its
 * arrow as a nameless picture on the web, past the app's icon settings, so this is a plain action
 * with the same arrow.
 */
export function BackArrow({
  colour,
  onPress,
  testID,
}: {
  colour: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Appbar.Action
      testID={testID}
      icon="arrow-left"
      accessibilityLabel="Назад"
      color={colour}
      onPress={onPress}
    />
  );
}
