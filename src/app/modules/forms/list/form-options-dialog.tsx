/*
 * Offers the actions for one form and closes with the one picked. It neither knows the form nor
 * carries anything out; `openFormOptions` waits for the result and calls the store. Dismissing the
 * dialog closes it without a value.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../../../shared/widgets/dialogs/dialog-context';

/** What the options of a form card lead to. */
export type FormOption = 'answers' | 'share' | 'edit' | 'delete';

/**
 * Pairs each option with its translation key, in the order shown. A new entry also needs a member
 * in `FormOption` and a case in `openFormOptions`, or choosing it does nothing.
 */
const ENTRIES: readonly [FormOption, string][] = [
  ['answers', 'forms.form_answers'],
  ['share', 'ui_general.share'],
  ['edit', 'forms.edit_form'],
  ['delete', 'ui_mobile.delete_form'],
];

/** The options of one form; closes with the entry chosen. */
export function FormOptionsDialog() {
  const { t } = useTranslation();
  // `open` is controlled from outside, and `onExited` reports the end of the closing transition,
  // so both have to be passed on to the dialog.
  const { open, close, onExited } = useDialogControls();
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>{t('ui_mobile.pleaseSelect')}</DialogTitle>
      <List sx={{ pt: 0, minWidth: 240 }}>
        {ENTRIES.map(([option, key]) => (
          <ListItemButton key={option} onClick={() => close(option)}>
            <ListItemText primary={t(key)} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
