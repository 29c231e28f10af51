import { Box, Card, Stack, Typography } from '@mui/material';
import { Children, type ReactElement, type ReactNode } from 'react';

export interface DetailsCardOptions {
  /** Defaults to the tenant's second primary. */
  borderColor?: string;
  /** Shown on the title's line, spread between its ends. */
  titleWidgets?: ReactNode[];
}

/**
 * A titled card of detail rows, as the mission and service details pages show them. An empty
 * title gives the card's look alone, without a heading.
 */
export function buildDetailsCard(
  title: string,
  children: ReactNode[],
  { borderColor = 'tenant.primary2', titleWidgets }: DetailsCardOptions = {},
): ReactElement {
  const heading = (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: 'tenant.heading' }}>
      {title}
    </Typography>
  );
  return (
    <Card
      component="section"
      aria-label={title === '' ? undefined : title}
      elevation={2}
      sx={{ borderRadius: '12px', border: '0.3px solid', borderColor, p: '12px', mb: '5px' }}
    >
      <Stack>
        {title === '' ? null : titleWidgets ? (
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
            {heading}
            {Children.toArray(titleWidgets)}
          </Stack>
        ) : (
          heading
        )}
        {title !== '' && (
          <Box role="presentation" sx={{ height: '2px', bgcolor: 'tenant.primary2' }} />
        )}
        {Children.toArray(children)}
      </Stack>
    </Card>
  );
}
