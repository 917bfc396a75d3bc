import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FontDisplay, loadAsync } from 'expo-font';

/**
 * Declares the icon font's face before any icon asks for it, so that the face the browser gets
 * says how to show text while the font is on its way: `block`, for no other font has these
 * icons' glyphs (they sit in a private range), and the icons draw nothing until the font is in
 * anyway. An icon's own request for the font then finds it on its way and waits for it.
 */
export function declareIconFont(): void {
  try {
    const faces = Object.fromEntries(
      Object.entries(MaterialCommunityIcons.font).map(([family, asset]) => [
        family,
        { uri: asset as number, display: FontDisplay.BLOCK },
      ]),
    );
    // A font that fails to come is the icons' own failure to report, where they are drawn.
    loadAsync(faces).catch(() => undefined);
  } catch {
    // Left to the icons, which ask for their font themselves.
  }
}
