import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ServiceModel } from '../../models/service/service-model';
import { AppColors } from '../../theme/app-colors';
import { MainButton } from '../buttons/main-button';
import { gradientEventVerticalWidget } from '../containers/decorations';
import { CustomCircularImage } from '../images/custom-circular-image';
import { CustomServiceImages } from '../images/custom-service-images';
import { contrastTextOn } from '../legible-colors';
import { tenantPalette } from '../tenant-palette';
import { serviceCardText } from './service-card-text';

export interface ServiceCardWidgetProps {
  service: ServiceModel;
  /** True in the all-services grid and a profile's services; false in the my-services grid. */
  isAllServices: boolean;
  /** The card's button (and the cell around it): opens the service. */
  onTap: () => void;
}

// White on the card's fade; the shadow keeps it legible over the lighter stops.
const onCard = { color: '#fff', textShadow: '0 1px 2px rgba(0,0,0,0.6)' } as const;

/** One service: picture, company logo, discount, name, the got-it counter and the button. */
export function ServiceCardWidget({ service, isAllServices, onTap }: ServiceCardWidgetProps) {
  if (service.organization === null) {
    return <Box sx={{ height: '100%', borderRadius: '10px' }} />;
  }
  const text = serviceCardText(service, isAllServices);
  return (
    <Box
      sx={[
        gradientEventVerticalWidget(text.inactive),
        {
          height: '100%',
          borderRadius: '10px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        },
      ]}
    >
      <Box sx={{ width: '100%', height: 80, flexShrink: 0, overflow: 'hidden' }}>
        <CustomServiceImages url={service.image ?? ''} />
      </Box>
      <Box sx={{ mt: '-18px' }}>
        <CustomCircularImage url={service.organization.logo ?? ''} width={36} height={36} />
      </Box>
      {text.discount !== '' && (
        <Typography sx={{ ...onCard, fontSize: 20, fontWeight: 700, lineHeight: 1.2 }}>
          <bdi>{text.discount}</bdi>
        </Typography>
      )}
      <Typography
        noWrap
        sx={{ ...onCard, fontSize: 12, maxWidth: '100%', px: 1, textAlign: 'center' }}
      >
        {service.name ?? ''}
      </Typography>
      <Box
        sx={{ mt: 'auto', mb: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box
          sx={(theme) => {
            const ground = isAllServices ? tenantPalette(theme).primary2 : AppColors.lightGrey;
            return {
              minWidth: 34,
              height: 34,
              px: 0.5,
              borderRadius: '17px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: ground,
              // White reads poorly on the light tenant blue; the darker text then.
              color: contrastTextOn(ground),
              fontSize: 11,
              fontWeight: 700,
            };
          }}
        >
          <bdi>{text.counter}</bdi>
        </Box>
        {/* The cell around opens the service as well: one tap, one push. */}
        <Box sx={{ mt: '-12px' }} onClick={(event) => event.stopPropagation()}>
          <MainButton
            label={text.buttonLabel}
            onPressed={onTap}
            width={110}
            height={30}
            color={text.buttonActive ? AppColors.secondary : AppColors.darkGrey}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A grid cell: a tap anywhere opens the service too. Only the card's button takes the focus,
 * so the cell holds no second control around it.
 */
export function ServiceCardCell(props: ServiceCardWidgetProps) {
  return (
    <Box onClick={props.onTap} sx={{ width: '100%', height: '100%', cursor: 'pointer' }}>
      <ServiceCardWidget {...props} />
    </Box>
  );
}
