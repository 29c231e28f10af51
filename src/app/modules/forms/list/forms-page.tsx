/*
 * Shows the list of forms with paging, pull-to-refresh and a button for adding one. The page takes
 * its state from `FormsStore`, and user actions go back to that store's methods. The first load,
 * the retry and the refresh all use `init`, which starts at page 1. A card's dots open the options
 * dialog, whose result is turned into a store call.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormModel } from '../../../shared/models/forms/form-model';
import { BackAppBar } from '../../../shared/widgets/app-bars/back-app-bar';
import { showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../../shared/widgets/pagination/pagination-widget';
import { windowedRows } from '../../../shared/widgets/pagination/windowed-rows';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh/pull-to-refresh';
import { FormsColumn } from '../forms-layout';
import { FormCard } from './form-card';
import { FormOptionsDialog, type FormOption } from './form-options-dialog';
import { FormsStore } from './forms-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * The bottom inset keeps the last card clear of the floating button, which takes 16 + 60 = 76
 * pixels from the lower edge and so leaves 20 to spare.
 */
const LIST_INSETS = { start: 12, top: 12, end: 12, bottom: 96 };
/** A card's usual height: title, two lines of description and the date. */
const ROW_ESTIMATE = 110;

/** Runs the option chosen in a card's options. */
export async function openFormOptions(store: FormsStore, form: FormModel): Promise<void> {
  // A dismissed dialog gives undefined, which matches no case, so nothing happens.
  const option = await showDialog<FormOption>(<FormOptionsDialog />);
  switch (option) {
    case 'answers':
      return store.goToAnswersPage(form.id);
    case 'share':
      // The description comes before the title; both have the same type, so the compiler would not
      // notice a swap.
      return store.share(form.description, form.title, form.id);
    case 'edit':
      return store.goToEditForm(form);
    case 'delete':
      // No question is asked here, because `deleteForm` asks for confirmation itself.
      return store.deleteForm(form.id);
  }
}

/**
 * An observer of its own, so that changes to the forms or the loader can redraw the list without
 * the whole page. `slice` passes the widget a copy instead of the store's own array.
 */
const FormsList = observer(function FormsList({ store }: { store: FormsStore }) {
  // Both handlers stay the same as long as the store does, which lets the memoised cards skip
  // redrawing when the list grows.
  const onOpen = useCallback((form: FormModel) => store.openForm(form), [store]);
  const onOptions = useCallback((form: FormModel) => void openFormOptions(store, form), [store]);
  return (
    <PaginationWidget
      isGrid={false}
      memory={store.memory}
      {...windowedRows(
        store.forms.slice(),
        (form) => form.id,
        (form) => <FormCard form={form} onOpen={onOpen} onOptions={onOptions} />,
      )}
      estimateItemSize={ROW_ESTIMATE}
      separatorHeight={8}
      insets={LIST_INSETS}
      showLoader={store.showLoader}
      onReachLastItem={() => store.onReachLastItemForNotifications()}
    />
  );
});

/** The organisation's questionnaires, newest first. */
export const FormsPage = observer(function FormsPage() {
  const { t } = useTranslation();
  // Here and on retry the promise of `init` is dropped, while pull-to-refresh receives it and can
  // tell when the load has ended.
  const store = useEntryStore(FormsStore, { start: (s) => void s.init() });
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <BackAppBar title={t('ui_general.forms_and_questionnaires')} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ComponentTemplate
          state={store.pageState}
          onRetry={() => void store.init()}
          customLoader={false}
          builder={() => (
            <PullToRefresh onRefresh={() => store.init()}>
              <FormsColumn padded={false}>
                <FormsList store={store} />
              </FormsColumn>
            </PullToRefresh>
          )}
        />
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void store.goToAddForm()}
        sx={{
          position: 'fixed',
          bottom: 16,
          insetInlineEnd: 16,
          width: 150,
          height: 60,
          borderRadius: '30px',
          textTransform: 'none',
        }}
      >
        {t('forms.add_form')}
      </Fab>
    </Box>
  );
});
