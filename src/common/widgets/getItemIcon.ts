// The icon of a line item type wherever items are listed. The match is exact: "labour" is not LABOUR.
const ITEM_ICONS: Record<string, string> = {
  LABOUR: 'account-hard-hat-outline',
  PART: 'car-cog',
  SERVICE: 'tools',
};

const GENERIC_ITEM_ICON = 'dots-horizontal-circle-outline';

export function getItemIcon(itemType?: unknown): string {
  if (typeof itemType !== 'string') return GENERIC_ITEM_ICON;
  return Object.prototype.hasOwnProperty.call(ITEM_ICONS, itemType)
    ? ITEM_ICONS[itemType]
    : GENERIC_ITEM_ICON;
}
