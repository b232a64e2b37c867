import { MD3LightTheme } from 'react-native-paper';

import { kitColors, kitFonts } from './theme';

/** A colour as [red, green, blue, alpha], from #RRGGBB or rgb()/rgba() text. */
function channels(colour: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [...hex.slice(1).map((pair) => parseInt(pair, 16)), 1];
  const rgb = /^rgba?\(([^)]*)\)$/.exec(colour);
  if (!rgb) throw new Error(`not a colour: ${colour}`);
  const parts = rgb[1].split(',').map(Number);
  return parts.length === 3 ? [...parts, 1] : parts;
}

// The sign-in screen is drawn before the kit loads, with copies of the kit's values: they must stay
// the kit's, or the first screen stops looking like the rest of the app.
it.each(Object.entries(kitColors))('the kit colour %s is the kit’s own', (role, colour) => {
  const kitValue = MD3LightTheme.colors[role as keyof typeof kitColors];
  expect(channels(colour)).toEqual(channels(kitValue));
});

it.each([
  ['regular', kitFonts.regular, MD3LightTheme.fonts.bodyLarge],
  ['medium', kitFonts.medium, MD3LightTheme.fonts.labelLarge],
])('the %s type is the kit’s', (_weight, font, kitFont) => {
  expect(font).toEqual({ fontFamily: kitFont.fontFamily, fontWeight: kitFont.fontWeight });
});
