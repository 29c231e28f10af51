import CameraAltIcon from '@mui/icons-material/CameraAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useBreakpoint } from '../../../core/layout/breakpoints';
import { AppColors } from '../../theme/app-colors';
import { focusRing } from '../app-bars/focus-ring';
import { assetUrl } from '../assets';
import { contrastTextOn } from '../legible-colors';
import { ImagePlaceholder } from './image-placeholder';
import { NetworkImage } from './network-image';

/** The built-in covers of a service and of a mission without a picture. */
export const DefaultCovers = {
  service: 'assets/img/default-thumbnail-cover.jpg',
  mission: 'assets/images/mission/mission-1.jpg',
} as const;

const BAR_HEIGHT = 45;

export interface AddImageMissionServiceWidgetProps {
  /** The tap: the caller picks and uploads a picture. */
  onTap: () => void;
  isImageDefault: boolean;
  /** `image` is a picture the user has just picked on the device. */
  isImageSelected: boolean;
  /** The picked picture's address, else the current picture's address or asset path. */
  image: string | null;
  /** Already translated. */
  label: string;
  /** Chooses the default picture: the service's or the mission's. */
  isService: boolean;
}

/** Web, picked (blob) and data addresses load as they are; anything else is a built-in asset. */
function pictureAddress(image: string, picked: boolean): string {
  return picked || /^(https?:|blob:|data:)/.test(image) ? image : assetUrl(image);
}

/**
 * The tappable cover of the mission wizard and the service form: the picture in a grey frame
 * (16:9 on phones, 3:1 on tablets, 4:1 wider) under a bar with a camera and the caption.
 */
export const AddImageMissionServiceWidget = observer(function AddImageMissionServiceWidget({
  onTap,
  isImageDefault,
  isImageSelected,
  image,
  label,
  isService,
}: AddImageMissionServiceWidgetProps) {
  const breakpoint = useBreakpoint();
  const ratio = breakpoint === 'MOBILE' ? '16 / 9' : breakpoint === 'TABLET' ? '3 / 1' : '4 / 1';
  const source = isImageDefault
    ? assetUrl(isService ? DefaultCovers.service : DefaultCovers.mission)
    : image === null
      ? null
      : pictureAddress(image, isImageSelected);
  const barColor = AppColors.primary;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ display: 'block', width: '100%', position: 'relative', ...focusRing }}
    >
      <Box
        sx={{
          aspectRatio: ratio,
          width: '100%',
          border: `5px solid ${AppColors.grey}`,
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        {source !== null && (
          <NetworkImage
            key={source}
            url={source}
            width="100%"
            height="100%"
            fit="cover"
            alt=""
            failed={() => <ImagePlaceholder />}
          />
        )}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: BAR_HEIGHT,
          bgcolor: barColor,
          color: contrastTextOn(barColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
        }}
      >
        <CameraAltIcon />
        <Typography variant="body2" sx={{ color: 'inherit' }}>
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
