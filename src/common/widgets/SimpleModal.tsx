/*
 * Shows a list of plain code strings in PickerModal by supplying the two functions it needs for
 * them, one for the row title and one for the key. Visibility and both handlers pass straight
 * through, so the caller owns the open state.
 */
import { useCallback } from 'react';

import { formatCodeLabel } from '../text/format';
import { PickerModal } from './PickerModal';

export interface SimpleModalProps {
  visible: boolean;
  title: string;
  codes: readonly string[];
  onSelect: (code: string) => void;
  onClose: () => void;
}

/**
 * A code is its own key, so the same code should not appear twice in one list.
 */
const codeKey = (code: string) => code;

/** The picker sheet over a fixed list of codes, each shown as its label. */
export function SimpleModal({ visible, title, codes, onSelect, onClose }: SimpleModalProps) {
  // The empty dependency list keeps one function across renders, so PickerModal does not get a new
  // getTitle each time.
  const label = useCallback((code: string) => formatCodeLabel(code, ''), []);
  return (
    <PickerModal
      visible={visible}
      title={title}
      records={codes}
      getTitle={label}
      onSelect={onSelect}
      onClose={onClose}
      keyExtractor={codeKey}
    />
  );
}
