import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

export interface OwnerFundMenuItem {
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

/** A label and an outlined button that opens a menu of choices; a choice closes the menu. */
function OwnerFundMenuView({ label, icon, value, items }: OwnerFundMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.block}>
      <Text variant="labelLarge" style={styles.label}>
        {label}
      </Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon={icon}
            onPress={() => setOpen(true)}
            accessibilityLabel={`${label}: ${value}`}
            contentStyle={styles.buttonContent}
          >
            {value}
          </Button>
        }
      >
        {items.map((item) => (
          <Menu.Item
            key={item.key}
            title={item.label}
            onPress={() => {
              setOpen(false);
              item.onSelect();
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

export const OwnerFundMenu = memo(OwnerFundMenuView);

const styles = StyleSheet.create({
  block: { marginTop: 8 },
  label: { marginBottom: 4 },
  buttonContent: { justifyContent: 'flex-start' },
});
