import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ComponentState } from '../page-state/component-state';
import { ComponentTemplate } from '../page-state/component-template';
import { GradientBackgroundWidget } from '../way-in/gradient-background-widget';

/** A tab's page: the card-coloured container under the raised tab. */
export function ListTabPanel({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Box
      role="tabpanel"
      id={id}
      sx={(theme) => ({
        bgcolor: theme.palette.background.paper,
        borderRadius: '5px',
        display: 'flex',
        flexDirection: 'column',
        pt: 1,
      })}
    >
      {children}
    </Box>
  );
}

/**
 * A list's whole body over its store's page state, with the error view's retry: the tab bar
 * and the tab's page in a column on the gradient background.
 */
export const ListBody = observer(function ListBody({
  store,
  builder,
}: {
  store: { readonly pageState: ComponentState; retry(): Promise<void> };
  builder: () => ReactNode;
}) {
  return (
    <ComponentTemplate
      state={store.pageState}
      onRetry={() => void store.retry()}
      builder={() => (
        <GradientBackgroundWidget>
          <Box sx={{ display: 'flex', flexDirection: 'column', px: 1, pb: 1 }}>{builder()}</Box>
        </GradientBackgroundWidget>
      )}
    />
  );
});
