/*
 * Draws a label, a figure and an optional subtitle as a tile in one of two forms. A tile with an
 * icon is outlined and takes the theme's plain text colours; one without is filled, with colours
 * picked by emphasis. Colours come from the kit's theme through useTheme, so a theme change
 * redraws the tile even though it is memoised.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

/** none: a plain figure; primary: a highlight; negative: a loss, a debt or an outflow. */
export type MetricEmphasis = 'none' | 'primary' | 'negative';

export interface MetricCardProps {
  label: string;
  /** Already formatted. */
  value: string;
  subtitle?: string | null;
  emphasis?: MetricEmphasis;
  /** With an icon the tile is outlined and emphasis does not apply. */
  icon?: string;
  /** Sizing in the caller's grid, such as two tiles to a row. */
  style?: StyleProp<ViewStyle>;
}

function MetricCardView({ label, value, subtitle, emphasis = 'none', icon, style }: MetricCardProps) {
  const { colors } = useTheme();
  // Null, undefined and "" all count as no subtitle, so no empty line adds to the tile's height.
  const hasSubtitle = typeof subtitle === 'string' && subtitle !== '';

  // A truthiness test: an icon of "" falls through to the filled tile, where emphasis applies
  // again.
  if (icon) {
    return (
      <Card mode="outlined" style={[styles.card, style]}>
        <Card.Content>
          <View style={styles.titleRow}>
            <Icon source={icon} size={22} color={colors.primary} />
            <Text variant="titleSmall" style={[styles.iconTitle, { color: colors.onSurface }]}>
              {label}
            </Text>
          </View>
          <Text variant="headlineSmall" style={[styles.value, { color: colors.onSurface }]}>
            {value}
          </Text>
          {hasSubtitle ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          ) : null}
        </Card.Content>
      </Card>
    );
  }

  // Background and text colours are chosen as a set, because each container colour in the theme
  // has its matching "on" colour for legible text. The two highlighted forms use that one colour
  // for the label and subtitle as well; only the plain form mutes them.
  const palette =
    emphasis === 'primary'
      ? {
          background: colors.primaryContainer,
          value: colors.onPrimaryContainer,
          muted: colors.onPrimaryContainer,
        }
      : emphasis === 'negative'
        ? {
            background: colors.errorContainer,
            value: colors.onErrorContainer,
            muted: colors.onErrorContainer,
          }
        : { background: colors.surfaceVariant, value: colors.onSurface, muted: colors.onSurfaceVariant };

  // The caller's style comes last in the array, so it can override the radius and even the
  // background chosen by emphasis.
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: palette.background }, style]}>
      <Card.Content>
        <Text variant="labelMedium" style={{ color: palette.muted }}>
          {label}
        </Text>
        <Text variant="headlineSmall" style={[styles.value, { color: palette.value }]}>
          {value}
        </Text>
        {hasSubtitle ? (
          <Text variant="bodySmall" style={{ color: palette.muted }}>
            {subtitle}
          </Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/** A tile with one figure, for the owner-fund and report screens. */
export const MetricCard = memo(MetricCardView);

/**
 * The icon form's title may shrink, so a long label wraps beside the icon instead of running out
 * of the tile.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 6,
  },
  iconTitle: {
    flexShrink: 1,
    marginLeft: 8,
  },
  value: {
    marginVertical: 4,
    fontWeight: '700',
  },
});
