/*
 * Draws the leave application form and hands a complete, trimmed request to its caller; it sends
 * nothing itself. The fields live in local state seeded from an earlier draft, while the state of
 * the leave types' load decides whether a progress bar, a read-only field or a drop-down is drawn.
 * Two drafts come from the same state: a loose one, kept as typed when the form is dismissed, and
 * a strict one for submitting, which accepts only a type that the loaded list offers.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Dialog, HelperText, ProgressBar, Text, TextInput } from 'react-native-paper';

import type { ApiClient } from '@/api/ApiClient';
import { errorText } from '@/api/errors';
import { asList, asMap, displayText, text } from '@/core/values';
import { BoxedTextField } from '@/ui/BoxedTextField';
import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { DraftDialog } from '@/ui/DraftDialog';
import { DropDownField, type DropDownOption } from '@/ui/DropDownField';
import { makeStyles } from '@/ui/makeStyles';
import { shapes, useAppTheme } from '@/ui/theme';
import { useLoad } from '@/ui/useLoad';

import { loadLeaveCategories } from './api';
import { leaveTypeText } from './renderers';

/** What the dialog hands back: the request as the server takes it. */
export interface LeaveDraft {
  /**
   * The type's id as text; it may be empty in a kept draft, but not in a submitted one.
   */
  category_id: string;
  start_date: string;
  end_date: string;
  reason: string;
}

export const INCOMPLETE_LEAVE = 'Select leave type and fill all fields';

interface LeaveDialogProps {
  api: ApiClient;
  /** A request to start from (the last one that failed to send); empty fields otherwise. */
  initial?: LeaveDraft | null;
  /**
   * Called only when all fields are filled after trimming. The form does not close itself, so the
   * caller has to unmount it.
   */
  onSubmit: (draft: LeaveDraft) => void;
  /** Closed unsent: with what is typed to keep (a tap outside, Back), or null once discarded. */
  onDismiss: (kept: LeaveDraft | null) => void;
}

/** The leave application form. Shown while mounted; the leave types load once per opening. */
export function LeaveDialog({ api, initial, onSubmit, onDismiss }: LeaveDialogProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const categories = useLoad(() => loadLeaveCategories(api));
  // The draft seeds the state on the first render only; a different `initial` has no effect until
  // the form is mounted anew.
  const [chosen, setChosen] = useState<string | null>(initial?.category_id ?? null);
  const [startDate, setStartDate] = useState(initial?.start_date ?? '');
  const [endDate, setEndDate] = useState(initial?.end_date ?? '');
  const [reason, setReason] = useState(initial?.reason ?? '');
  const [error, setError] = useState<string | null>(null);

  // Empty until the load is ready, so no type counts as chosen while it runs or after it failed.
  const types: DropDownOption[] =
    categories.status === 'ready'
      ? asList(categories.data).map((item) => {
          const record = asMap(item);
          return { value: text(record.id), label: displayText(leaveTypeText(record)) };
        })
      : [];
  // Only a type offered by the list counts as chosen (a kept request's type may be gone).
  const chosenType = types.find((type) => type.value === chosen) ?? null;

  // As typed; a kept type stays even while the list that offers it is loading or gone.
  const typed: LeaveDraft = {
    category_id: chosenType ? chosenType.value : (chosen ?? ''),
    start_date: startDate,
    end_date: endDate,
    reason,
  };
  // Spaces alone are nothing worth keeping: with all fields blank the dialog below gets null
  // instead of a draft.
  const hasTyped = Object.values(typed).some((value) => value.trim() !== '');

  const submit = () => {
    // Differs from `typed` in the type: if a kept "7" is no longer offered, `typed` still holds
    // "7" while this draft holds an empty string, and the check below stops it.
    const draft: LeaveDraft = {
      category_id: chosenType ? chosenType.value : '',
      start_date: startDate.trim(),
      end_date: endDate.trim(),
      reason: reason.trim(),
    };
    // All four fields are required. A failed or empty list of types leaves the category empty, so
    // the form cannot be submitted then.
    if (Object.values(draft).some((value) => value === '')) {
      setError(INCOMPLETE_LEAVE);
      return;
    }
    onSubmit(draft);
  };

  return (
    <DraftDialog
      title="Leave Application"
      typed={hasTyped ? typed : null}
      onDismiss={onDismiss}
      style={styles.dialog}
      actions={
        <Button mode="contained" onPress={submit}>
          Submit
        </Button>
      }
    >
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          {categories.status === 'loading' ? (
            <ProgressBar indeterminate testID="leave-types-loading" />
          ) : categories.status === 'failed' ? (
            <View>
              <ReadOnlyField label="Leave Type" value={errorText(categories.error)} error />
              <HelperText type="error" visible>
                Could not load leave types
              </HelperText>
            </View>
          ) : types.length === 0 ? (
            <ReadOnlyField label="Leave Type" value="No leave type available" />
          ) : (
            <DropDownField
              label="Leave Type"
              icon="shape-outline"
              options={types}
              chosen={chosenType?.value ?? null}
              onChoose={(value) => {
                setChosen(value);
                // The message may have been about the missing type, so choosing one takes it down.
                setError(null);
              }}
            />
          )}
          <DateField label="Start date" value={startDate} onChange={setStartDate} />
          <DateField label="End date" value={endDate} onChange={setEndDate} />
          <BoxedTextField label="Reason" value={reason} onChangeText={setReason} />
          {error !== null ? (
            <Text
              accessibilityLiveRegion="polite"
              accessibilityRole="alert"
              style={{ color: theme.colors.error }}
            >
              {error}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
    </DraftDialog>
  );
}

/**
 * Takes the drop-down's place when there is no type to choose, under the same label, and shows the
 * reason as its value. It is not editable, so it needs no change handler.
 */
function ReadOnlyField({ label, value, error }: { label: string; value: string; error?: boolean }) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      editable={false}
      error={error}
      outlineStyle={shapes.fieldOutline}
    />
  );
}

/**
 * The height is capped, so fields that do not fit scroll inside the dialog. The scroll area has no
 * side padding of its own; the content brings 24 instead.
 */
const useStyles = makeStyles((theme) => ({
  dialog: { maxHeight: '90%' },
  scrollArea: { paddingHorizontal: 0 },
  fields: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
}));
