/**
 * The font set on the phone: the TTF files bundled with the app, loaded through expo-font
 * while the splash stays up. The web has its own cut of the same faces (`fonts.web.ts`).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';

/** Font files loaded at start: the text fonts and the outline icon font. */
export const FONT_ASSETS: Record<string, number> = {
  Nunito_600SemiBold: require('@expo-google-fonts/nunito/600SemiBold/Nunito_600SemiBold.ttf'),
  Nunito_700Bold: require('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
  Nunito_800ExtraBold: require('@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf'),
  TitilliumWeb_300Light: require('@expo-google-fonts/titillium-web/300Light/TitilliumWeb_300Light.ttf'),
  TitilliumWeb_400Regular: require('@expo-google-fonts/titillium-web/400Regular/TitilliumWeb_400Regular.ttf'),
  TitilliumWeb_600SemiBold: require('@expo-google-fonts/titillium-web/600SemiBold/TitilliumWeb_600SemiBold.ttf'),
  TitilliumWeb_700Bold: require('@expo-google-fonts/titillium-web/700Bold/TitilliumWeb_700Bold.ttf'),
  Baloo2_700Bold: require('@expo-google-fonts/baloo-2/700Bold/Baloo2_700Bold.ttf'),
  Baloo2_800ExtraBold: require('@expo-google-fonts/baloo-2/800ExtraBold/Baloo2_800ExtraBold.ttf'),
  ...(Ionicons.font as Record<string, number>),
};

/** Loads the font set: `[loaded, error]`, as expo-font's `useFonts` gives them. */
export function useFontSet(): [boolean, Error | null] {
  return useFonts(FONT_ASSETS);
}
