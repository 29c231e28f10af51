import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useBreakpoint } from '../../../../core/layout/breakpoints';
import { AppColors } from '../../../theme/app-colors';
import { BaseUtils } from '../../../utils/base-utils';
import { legibleTextColor } from '../../legible-colors';
import { ComponentTemplate } from '../../page-state/component-template';
import { AddEditMissionEventSteps } from './add-edit-missions-events-steps';
import { AddMissionAndEventStore, type WizardSetup } from './add-mission-and-event-store';
import { useEntryStore } from '../../../../core/routing/entry-stores';

/**
 * The wizard's store for one opening of its page (`useEntryStore`): built and loaded when the
 * page first opens, kept while pages are opened over it (the form editor, the plans), disposed
 * once its history entry is left for good, so the next opening starts afresh.
 */
export function useWizardStore(setup: WizardSetup): AddMissionAndEventStore {
  return useEntryStore(AddMissionAndEventStore, { start: (s) => void s.open(setup) });
}

function headingKey(store: AddMissionAndEventStore): string | null {
  if (store.isEdit) return null;
  if (store.isEvent) return 'ui_general.add_event';
  return store.isForm ? 'ui_general.add_form_mission' : 'ui_general.add_mission';
}

/** The wizard's body: the heading over the stepper, once its data has loaded. */
export const AddMissionAndEventForm = observer(function AddMissionAndEventForm({
  store,
  missionId,
  onCancel,
}: {
  store: AddMissionAndEventStore;
  missionId: number | null;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const breakpoint = useBreakpoint();
  const dark = BaseUtils.isDarkTheme();
  const heading = headingKey(store);
  return (
    <Box
      sx={{
        alignSelf: 'center',
        width: breakpoint === 'MOBILE' ? '100%' : 600,
        maxWidth: '100%',
        boxSizing: 'border-box',
        paddingInline: '20px',
        bgcolor: dark ? AppColors.darkPageBackground : undefined,
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ComponentTemplate
        state={store.pageState}
        onRetry={() => void store.initData(missionId)}
        builder={() => (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ height: 25, flexShrink: 0 }} />
            {heading !== null && (
              <>
                <Typography
                  component="p"
                  sx={(theme) => ({
                    textAlign: 'center',
                    fontSize: 25,
                    fontWeight: 700,
                    color: legibleTextColor(AppColors.accent, theme.palette.background.paper, 3),
                  })}
                >
                  {t(heading)}
                </Typography>
                <Box sx={{ height: 25, flexShrink: 0 }} />
              </>
            )}
            <AddEditMissionEventSteps store={store} onCancel={onCancel} />
          </Box>
        )}
      />
    </Box>
  );
});
