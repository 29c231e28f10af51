/*
 * Lets the user switch `ComponentTemplate` between four states and see what it draws, with or
 * without the custom loader and a retry callback. The controls write local state, which reaches
 * the template as props. The same state drives `NullSafetyWidget` at the bottom, which gets a text
 * for `showData` and null for the other three.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ComponentState,
  ComponentTemplate,
  NullSafetyWidget,
} from '../../shared/widgets/page-state';
import { KitCaption, KitSection, kitToggleSx } from './kit-section';

/**
 * Gives the buttons their order, value and text key. `as const` makes each entry a tuple, so
 * destructuring yields a state and a key with separate types instead of a union of both.
 */
const STATES = [
  [ComponentState.fetching, 'kit.fetching'],
  [ComponentState.error, 'kit.error'],
  [ComponentState.showData, 'kit.show_data'],
  [ComponentState.noData, 'kit.no_data'],
] as const;

export function KitPageStateSection() {
  const { t } = useTranslation();
  // Starting in the error state with retry switched on puts the retry callback within reach at
  // once.
  const [state, setState] = useState<ComponentState>(ComponentState.error);
  const [customLoader, setCustomLoader] = useState(true);
  // When off, the template receives undefined instead of a callback that does nothing, so it can
  // tell that no retry is offered.
  const [withRetry, setWithRetry] = useState(true);
  // Retrying raises this count and leaves `state` alone, so three retries in the error state show
  // 3 and the error stays.
  const [retries, setRetries] = useState(0);

  // An exclusive toggle group reports null when the selected button is pressed again. The `next
  // !== null` test ignores that, so one state stays selected.
  return (
    <KitSection title="kit.page_states">
      <ToggleButtonGroup
        sx={kitToggleSx}
        exclusive
        size="small"
        value={state}
        onChange={(_, next: ComponentState | null) => next !== null && setState(next)}
        aria-label={t('kit.page_states')}
      >
        {STATES.map(([value, key]) => (
          <ToggleButton key={value} value={value}>
            {t(key)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        <FormControlLabel
          control={<Switch checked={customLoader} onChange={(_, on) => setCustomLoader(on)} />}
          label={t('kit.app_loader')}
        />
        <FormControlLabel
          control={<Switch checked={withRetry} onChange={(_, on) => setWithRetry(on)} />}
          label={t('kit.with_retry')}
        />
      </Box>
      <Box
        data-testid="kit-template"
        sx={{
          minHeight: 250,
          display: 'flex',
          flexDirection: 'column',
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
        }}
      >
        <ComponentTemplate
          state={state}
          customLoader={customLoader}
          onRetry={withRetry ? () => setRetries((n) => n + 1) : undefined}
          builder={() => <Typography sx={{ padding: 2 }}>{t('kit.card_body')}</Typography>}
        />
      </Box>
      <Typography variant="body2">{t('kit.retries', { count: retries })}</Typography>
      <KitCaption text={t('kit.null_safety')} />
      <NullSafetyWidget<string>
        value={state === ComponentState.showData ? t('kit.show_data') : null}
        builder={(value) => <Typography>{value}</Typography>}
        fallback={() => (
          <Typography sx={{ color: 'text.secondary' }}>{t('kit.no_data')}</Typography>
        )}
      />
    </KitSection>
  );
}
