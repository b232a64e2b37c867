/*
 * Renders the small shared widgets under the app's Paper theme and checks what a user would see:
 * texts, colours, line counts and the button role. Each component test mounts its widget through
 * one helper and then reads the global screen, so the render has to come before any query. Icon
 * lookup is a plain function and is tested without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../app/paperTheme';
import { DetailRow } from './DetailRow';
import { getItemIcon } from './getItemIcon';
import { MenuCard } from './MenuCard';
import { MetricCard } from './MetricCard';
import { ScreenLoader } from './ScreenLoader';
import { SummaryRow } from './SummaryRow';

/**
 * The provider gets the same paperTheme object the assertions read, so a colour a widget takes
 * from useTheme can be compared with it directly.
 */
const show = (ui: ReactElement) => render(<PaperProvider theme={paperTheme}>{ui}</PaperProvider>);
// Every text line drawn, empty ones too (an empty line would still take up room).
const textLines = () =>
  screen.root.findAll((node: { type: unknown }) => node.type === 'Text', { deep: true }).length;
/**
 * Flattening merges the style array with later entries winning, which gives the colour that is
 * really drawn. The text must match exactly one element, or getByText throws.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('getItemIcon', () => {
  // The odd inputs guard the exact match: case and spaces are not normalised, and 'toString'
  // exists on every plain object, so a bare ITEM_ICONS[itemType] would return an inherited
  // function instead of the generic icon.
  it.each<[unknown, string]>([
    ['LABOUR', 'account-hard-hat-outline'],
    ['PART', 'car-cog'],
    ['SERVICE', 'tools'],
    ['OTHER', 'dots-horizontal-circle-outline'],
    ['labour', 'dots-horizontal-circle-outline'],
    [' PART', 'dots-horizontal-circle-outline'],
    ['toString', 'dots-horizontal-circle-outline'],
    [undefined, 'dots-horizontal-circle-outline'],
    [null, 'dots-horizontal-circle-outline'],
  ])('%p shows %p', (type, icon) => {
    expect(getItemIcon(type)).toBe(icon);
  });
});

describe('MenuCard', () => {
  it('answers a press anywhere on the card by its title', () => {
    const onPress = jest.fn();
    show(<MenuCard icon="car" title="Vehicles" description="Every car on the books" onPress={onPress} />);
    expect(screen.getByText('Every car on the books')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Vehicles' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DetailRow', () => {
  // The number 0 counts as not provided, while the text '0' is a real value and is printed. Large
  // numbers appear without digit grouping.
  it.each<[string | number | null | undefined, string]>([
    [0, 'Not provided'],
    ['', 'Not provided'],
    [null, 'Not provided'],
    [undefined, 'Not provided'],
    ['0', '0'],
    [182000, '182000'],
    ['Diesel', 'Diesel'],
  ])('value %p shows %p', (value, shown) => {
    show(<DetailRow icon="gas-station" label="Fuel" value={value} />);
    expect(screen.getByText('Fuel')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('SummaryRow', () => {
  // Amounts get two decimals and no thousands separator, so 1234.5 becomes $1234.50.
  it.each<[unknown, string]>([
    [undefined, '$0.00'],
    ['12.5', '$12.50'],
    [1234.5, '$1234.50'],
  ])('value %p shows %p', (value, shown) => {
    show(<SummaryRow label="VAT" value={value} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('writes the grand total in the accent colour', () => {
    show(<SummaryRow label="Grand Total" value={90} bold />);
    // The colour is written out rather than read from the theme, so a change to colors.secondary
    // makes this fail.
    expect(colorOf('$90.00')).toBe('#F97316');
  });
});

describe('MetricCard', () => {
  // A filled subtitle adds a third line to the label and the value. Counting lines is what catches
  // an empty Text left in place for '', null or undefined.
  it.each<[string | undefined | null, number]>([
    ['3 owners', 3],
    ['', 2],
    [null, 2],
    [undefined, 2],
  ])('subtitle %p gives %p lines', (subtitle, lines) => {
    show(<MetricCard label="Equity" value="$10.00" subtitle={subtitle} />);
    expect(textLines()).toBe(lines);
  });

  it.each([
    ['none', paperTheme.colors.onSurface],
    ['primary', paperTheme.colors.onPrimaryContainer],
    ['negative', paperTheme.colors.onErrorContainer],
  ] as const)('emphasis %s colours the figure from the theme', (emphasis, color) => {
    show(<MetricCard label="Net" value="-$5.00" emphasis={emphasis} />);
    expect(colorOf('-$5.00')).toBe(color);
  });

  it('with an icon ignores emphasis and still omits an empty subtitle', () => {
    show(<MetricCard label="Open jobs" value="4" subtitle="" emphasis="negative" icon="briefcase" />);
    expect(colorOf('4')).toBe(paperTheme.colors.onSurface);
    // The icon glyph, the label and the value.
    expect(textLines()).toBe(3);
  });
});

describe('ScreenLoader', () => {
  // Both arguments matter in the second case: the theme tone uses onBackground only with
  // largeText, and onSurfaceVariant otherwise.
  it.each([
    ['accent', false, '#64748B'],
    ['theme', true, paperTheme.colors.onBackground],
  ] as const)('%s tone shows the text', (tone, largeText, color) => {
    show(<ScreenLoader text="Loading customers..." tone={tone} largeText={largeText} />);
    expect(colorOf('Loading customers...')).toBe(color);
  });
});
