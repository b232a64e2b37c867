/*
 * Draws a card with an icon, a title, a description and a chevron, and lays a CoverButton over the
 * whole of it. The visible parts take no presses themselves; the cover receives them and calls
 * onPress. The result is memoised, so it draws again only when a prop changes, and a new onPress
 * function counts as a change.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { colors, palette } from '../../app/theme';
import { CoverButton } from './CoverButton';

const ICON_TINT = palette.orange50;
const DESCRIPTION = palette.slate500;
const CHEVRON = palette.slate300;

export interface MenuCardProps {
  icon: string;
  title: string;
  description: string;
  onPress: () => void;
}

/** One destination of a hub screen; the whole card answers a press. */
function MenuCardView({ icon, title, description, onPress }: MenuCardProps) {
  // The cover is positioned absolutely against the frame, its direct parent, and comes last so
  // that it lies above the row. Its radius of 16 repeats the corners of the card and the frame;
  // change all three together, or the press feedback will not follow the card's shape.
  return (
    <Card mode="elevated" style={styles.card}>
      <View style={styles.frame}>
        <View style={styles.row}>
          <View style={styles.iconBox}>
            <Icon source={icon} size={26} color={colors.secondary} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.description}>{description}</Text>
          </View>
          <Icon source="chevron-right" size={24} color={CHEVRON} />
        </View>
        <CoverButton label={title} onPress={onPress} radius={16} />
      </View>
    </Card>
  );
}

export const MenuCard = memo(MenuCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    marginBottom: 12,
  },
  frame: {
    borderRadius: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: ICON_TINT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  texts: {
    flex: 1,
    marginRight: 8,
  },
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
  },
  description: {
    marginTop: 2,
    fontSize: 13,
    color: DESCRIPTION,
  },
});
