import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ServiceModel } from '../../../../shared/models/service/service-model';

export interface ServiceCardProps {
  service: ServiceModel;
  /** The card's button: opens the service. */
  onTap: () => void;
  /** Whether the card shows the join state; the profile's cards do. */
  showJoinState: boolean;
  /** The card stands among every owner's services (the owner is named on it). */
  isAllServices: boolean;
}

/**
 * Stands in for the services' own card until the services screens bring it; it names the
 * service and opens it.
 */
export function ServiceCardStandIn({ service, onTap }: ServiceCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '10px',
        bgcolor: 'background.paper',
        boxShadow: 1,
        padding: '10px',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Typography sx={{ fontWeight: 600, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {service.name ?? ''}
      </Typography>
    </ButtonBase>
  );
}
