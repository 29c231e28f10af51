/*
 * Draws a tab of switches from a store. The view hands the store's `pageState` to
 * `ComponentTemplate`, whose builder makes one `Section` per entry of `store.sections`; a section
 * in turn draws a `SettingSwitch` for its fields that have a control in `store.form`. A tap
 * travels the other way: the switch writes the new value, marked as touched, into its control, and
 * acting on that change is left to the store.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { FormControl } from '../../../core/forms';
import type { SettingItem } from '../../../shared/models/settings/settings-model';
import { AppColors } from '../../../shared/theme/app-colors';
import { writeViewValue } from '../../../shared/widgets/inputs/reactive';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { tenantPalette } from '../../../shared/widgets/tenant-palette';
import { SettingsHeading } from '../settings-parts';
import type { SettingsSwitchesStore } from './settings-switches-store';

/** Room kept beside a label for the switch. */
const SWITCH_ROOM = 100;

/**
 * The control's value is read inside this observer, so a changed value redraws this switch without
 * needing the whole tab to render again.
 */
const SettingSwitch = observer(function SettingSwitch({
  label,
  control,
}: {
  label: string;
  /**
   * Any value but `true`, a missing one included, shows as off. Comparing also gives the switch a
   * real boolean: with `undefined` for `checked`, Material UI would treat it as uncontrolled.
   */
  control: FormControl<boolean>;
}) {
  // The label may take the viewport's width less `SWITCH_ROOM`: on a screen 360 px wide that is
  // 260 px, after which a long text wraps instead of pushing the switch out.
  return (
    <FormControlLabel
      labelPlacement="start"
      // The back end's label, shown as text.
      label={label}
      sx={{
        marginInline: 0,
        justifyContent: 'space-between',
        '& .MuiFormControlLabel-label': { maxWidth: `calc(100vw - ${SWITCH_ROOM}px)` },
      }}
      control={
        <Switch
          checked={control.value === true}
          onChange={(_event, checked) => writeViewValue(control, checked, { touch: true })}
          sx={(theme) => ({
            '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.white },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              backgroundColor: tenantPalette(theme).primary2,
              opacity: 1,
            },
          })}
        />
      }
    />
  );
});

function Section({
  section,
  store,
  divider,
}: {
  section: SettingItem;
  store: SettingsSwitchesStore;
  /**
   * With 'theme' no colour is set, so the divider keeps the one of the Material UI theme; null
   * draws no divider.
   */
  divider: 'grey' | 'theme' | null;
}) {
  // A section without fields shows nothing, not even its divider.
  if (section.fields.size === 0) return null;
  // Switches follow the order of the `fields` map. A key without a control in the form is skipped,
  // and the `contains` check has to come before `control(key)`; the heading and divider stay even
  // if all keys are skipped.
  return (
    <Box component="section">
      <Typography
        component="h3"
        sx={{ fontWeight: 600, color: 'tenant.heading', marginBlock: '8px' }}
      >
        {section.title ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {[...section.fields].map(([key, label]) =>
          store.form.contains(key) ? (
            <SettingSwitch
              key={key}
              label={label}
              control={store.form.control(key) as FormControl<boolean>}
            />
          ) : null,
        )}
      </Box>
      {divider !== null && (
        <Divider
          data-testid="section-divider"
          sx={{ marginBlock: '8px', borderColor: divider === 'grey' ? AppColors.grey : undefined }}
        />
      )}
    </Box>
  );
}

export interface SettingsSwitchesViewProps {
  store: SettingsSwitchesStore;
  /** Translation key of the tab's heading. */
  headingKey: string;
  dividerColor: 'grey' | 'theme';
}

/** A tab of switches: its heading, then the sections of the store once they are loaded. */
export const SettingsSwitchesView = observer(function SettingsSwitchesView({
  store,
  headingKey,
  dividerColor,
}: SettingsSwitchesViewProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ padding: '15px', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <SettingsHeading>{t(headingKey)}</SettingsHeading>
      <ComponentTemplate
        state={store.pageState}
        builder={() => {
          const sections = store.sections;
          // The last section is found by position, not by content: of four sections, index 3 gets
          // no divider even when it is empty, and index 2 keeps its own.
          return sections.map((section, index) => (
            <Section
              // Titles may repeat or be missing; the position is the section's identity.
              key={index}
              section={section}
              store={store}
              divider={index === sections.length - 1 ? null : dividerColor}
            />
          ));
        }}
      />
    </Box>
  );
});
