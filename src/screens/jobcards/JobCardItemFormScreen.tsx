/*
 * Adds one cost line, such as labour or a part, to the job card named in the route. The fields are
 * kept as typed text, from which a live total is worked out on each change. Saving checks the same
 * text, builds the request body, sends it and goes back once the answer has arrived. Any problem,
 * whether found by the check or reported by the server, appears in the snackbar and leaves the
 * form open.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { createJobCardItem } from '../../api/jobCardItemService';
import { colors, palette } from '../../app/theme';
import { failureMessage } from '../../common/errors/failure';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormField } from '../../common/forms/FormField';
import { FormFrame } from '../../common/forms/FormFrame';
import { formStyles } from '../../common/forms/formStyles';
import { makeRequestKey } from '../../common/forms/requestKey';
import { useFormFields } from '../../common/forms/useFormFields';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import { formatCodeLabel, formatPlainMoney } from '../../common/text/format';
import { getItemIcon } from '../../common/widgets/getItemIcon';
import type { JobCardStackScreenProps } from '../../navigation/types';
import {
  buildJobCardItemBody,
  formatQuantity,
  getLinePreview,
  NEW_ITEM_FIELDS,
  validateJobCardItem,
  type JobCardItemFields,
} from './jobCardItemBody';

type Props = JobCardStackScreenProps<'JobCardItemForm'>;

export default function JobCardItemFormScreen({ navigation, route }: Props) {
  const { jobCardId } = route.params;
  // Both a missing and an empty type become LABOUR. The result sets the icon and the "Add Labour"
  // title and is sent with the item, so the three agree.
  const itemType = route.params.itemType || 'LABOUR';

  // Quantity and price stay text here, so half-typed input such as "12." isn't altered under the
  // user's fingers. The helpers turn them into numbers for the preview and the body.
  const { fields, set } = useFormFields<JobCardItemFields>(NEW_ITEM_FIELDS);
  const { description, quantity, unitPrice } = fields;
  const { busy, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave, awaitAnswer } = useStillShown();
  const [snackbar, showMessage] = useSnackbar();

  // The preview tolerates what the save refuses. '2' at '12.5' gives 25, while '1,5' at '10'
  // previews as 0 × $10.00 and is rejected by validateJobCardItem when saved.
  const preview = useMemo(() => getLinePreview(quantity, unitPrice), [quantity, unitPrice]);

  const handleSave = async () => {
    // Returns the text of a problem, or a falsy value when the fields can be sent. It has to run
    // before the body is built, because a blank quantity is allowed and sent as 1 but unreadable
    // text must not be sent.
    const problem = validateJobCardItem(description, quantity, unitPrice);
    if (problem) {
      showMessage(problem);
      return;
    }
    await send(async () => {
      try {
        // The body is built from the same field values that were checked above, and the key stays
        // the same if the user presses save again after a failure.
        await awaitAnswer(() =>
          createJobCardItem(
            jobCardId,
            buildJobCardItemBody(description, itemType, quantity, unitPrice),
            requestKey,
          ),
        );
        // Going back depends on a successful answer; a failed request skips this and lands in the
        // catch block.
        leave(() => navigation.goBack());
      } catch (error) {
        // Prefers the reason given by the failure, with the fixed text as the fallback. The fields
        // aren't reset, so the user can correct them and retry.
        showMessage(failureMessage(error, 'Failed to save item'));
      }
    });
  };

  // The total and the line under it are formatted from the preview's numbers and not from the
  // typed text, so a quantity of '1.50' reads as 1.5. The "Live total" label gives screen readers,
  // and the tests, a name for the amount.
  return (
    <FormFrame snackbar={snackbar} contentStyle={styles.content}>
      <View style={styles.hero}>
        <View style={styles.heroIcon}>
          <Icon source={getItemIcon(itemType)} size={28} color={colors.secondary} />
        </View>
        <View style={styles.heroText}>
          <Text variant="titleLarge" style={styles.heroTitle}>
            {`Add ${formatCodeLabel(itemType, '')}`}
          </Text>
          <Text style={styles.heroSubtitle}>Capture labour, parts, services or other job costs.</Text>
        </View>
      </View>

      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle}>
            Live Total
          </Text>
          <Text variant="displaySmall" style={styles.total} accessibilityLabel="Live total">
            {formatPlainMoney(preview.total)}
          </Text>
          <Text style={styles.muted}>
            {`${formatQuantity(preview.quantity)} × ${formatPlainMoney(preview.unitPrice)}`}
          </Text>
        </Card.Content>
      </Card>

      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardTitle}>
            Item Details
          </Text>
          <FormField
            label="Description"
            icon="text-box-outline"
            value={description}
            onChangeText={set('description')}
            multiline
          />
          <View style={formStyles.row}>
            <FormField
              label="Quantity"
              icon="counter"
              value={quantity}
              onChangeText={set('quantity')}
              keyboardType="decimal-pad"
              half
            />
            <FormField
              label="Unit Price"
              icon="cash"
              value={unitPrice}
              onChangeText={set('unitPrice')}
              keyboardType="decimal-pad"
              half
            />
          </View>
          <FormButtons label="Save Item" onSave={handleSave} busy={busy} />
        </Card.Content>
      </Card>
    </FormFrame>
  );
}

/**
 * heroText takes the width left beside the fixed 52-point icon box, so a long title wraps instead
 * of pushing out of the row. The box centres its 28-point icon in both directions.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  hero: {
    backgroundColor: colors.primary,
    borderRadius: 16,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: palette.slate800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { flex: 1 },
  heroTitle: { color: palette.white, fontWeight: 'bold' },
  heroSubtitle: { color: palette.slate300, marginTop: 4 },
  card: { backgroundColor: colors.card, borderRadius: 16 },
  cardTitle: { fontWeight: 'bold', marginBottom: 8, color: colors.text },
  total: { color: colors.secondary, fontWeight: 'bold' },
  muted: { color: palette.slate500, marginTop: 4 },
});
