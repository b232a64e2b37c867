import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Surface, Text } from 'react-native-paper';

interface OwnerFundMenuItem {
  key: string;
  label: string;
  onSelect: () => void;
}

export interface OwnerFundMenuProps {
  /** The text above the button; also names the button for screen readers. */
  label: string;
  icon: string;
  /** What the button shows: the current choice, or the prompt. */
  value: string;
  items: OwnerFundMenuItem[];
}

/**
 * A label and an outlined button that drops a menu of choices down beneath it; a choice, or the
 * button again, closes it. The list opens in place rather than in a floating layer, so it needs no
 * measuring of the screen and behaves the same on phones and in the browser.
 */
function OwnerFundMenuView({ label, icon, value, items }: OwnerFundMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.block}>
      <Text variant="labelLarge" style={styles.label}>
        {label}
      </Text>
      <Button
        mode="outlined"
        icon={icon}
        onPress={() => setOpen((current) => !current)}
        accessibilityLabel={`${label}: ${value}`}
        accessibilityState={{ expanded: open }}
        contentStyle={styles.buttonContent}
      >
        {value}
      </Button>
      {open ? (
        <Surface elevation={2} style={styles.menu} accessibilityRole="menu">
          {items.map((item) => (
            <Menu.Item
              key={item.key}
              title={item.label}
              accessibilityLabel={item.label}
              style={styles.item}
              onPress={() => {
                setOpen(false);
                item.onSelect();
              }}
            />
          ))}
        </Surface>
      ) : null}
    </View>
  );
}

export const OwnerFundMenu = memo(OwnerFundMenuView);

const styles = StyleSheet.create({
  block: { marginTop: 8 },
  label: { marginBottom: 4 },
  buttonContent: { justifyContent: 'flex-start' },
  menu: { marginTop: 4, borderRadius: 8, paddingVertical: 4 },
  item: { maxWidth: '100%' },
});
