import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { lazy, Suspense, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../theme/app-colors';
import type { MapCanvasProps } from './map-canvas';

/** The map's height wherever it is shown. */
export const MAP_HEIGHT = 200;
const ZOOM_CARD_INSET = 10;

// Leaflet loads with the first map, not with the page that may show one.
const MapCanvas = lazy(() => import('./map-canvas').then((m) => ({ default: m.MapCanvas })));

export interface ZoomCardProps {
  onZoomIn: () => void;
  onZoomOut: () => void;
  plusColor: string;
  minusColor: string;
}

/** Plus over minus, with a line between them. */
export function ZoomCard({ onZoomIn, onZoomOut, plusColor, minusColor }: ZoomCardProps) {
  const { t } = useTranslation();
  return (
    <Card
      sx={{
        position: 'absolute',
        bottom: ZOOM_CARD_INSET,
        // Flipped to the left in right-to-left layouts.
        right: ZOOM_CARD_INSET,
        width: 50,
        height: 100,
        zIndex: 500,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <IconButton aria-label={t('ui_general.zoom_in')} onClick={onZoomIn} size="small">
        <AddIcon sx={{ color: plusColor }} />
      </IconButton>
      <Box aria-hidden sx={{ width: 35, height: 2, bgcolor: AppColors.grey }} />
      <IconButton aria-label={t('ui_general.zoom_out')} onClick={onZoomOut} size="small">
        <RemoveIcon sx={{ color: minusColor }} />
      </IconButton>
    </Card>
  );
}

export interface MapFrameProps extends Omit<MapCanvasProps, 'label'> {
  zoomCard: ZoomCardProps;
}

function FrameBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: MAP_HEIGHT,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: alpha(AppColors.grey200, 0.1),
        // The map's own focus ring would be clipped by the rounded box.
        '& .leaflet-container:focus-visible': {
          outline: `3px solid ${AppColors.primary}`,
          outlineOffset: '-3px',
        },
      }}
    >
      {children}
    </Box>
  );
}

/** The map of one place in its rounded box, with the zoom card at its bottom end. */
export function MapFrame({ zoomCard, ...canvas }: MapFrameProps) {
  const { t } = useTranslation();
  return (
    <FrameBox>
      <Suspense fallback={null}>
        <MapCanvas {...canvas} label={t('ui_general.map')} />
      </Suspense>
      <ZoomCard {...zoomCard} />
    </FrameBox>
  );
}
