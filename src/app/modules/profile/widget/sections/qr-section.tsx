import QrCode2Icon from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';

export const QR_SIZE = 100;

/** The profile's QR code picture (`ProfileStore.getQRCodeImageLink`). */
export function QrSection({ url }: { url: string }) {
  const { t } = useTranslation();
  return (
    <CardWidget
      title={t('ui_mobile.qr')}
      icon={<QrCode2Icon />}
      body={
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingBottom: '10px' }}>
          <Box
            component="img"
            src={url}
            alt={t('ui_mobile.qr')}
            width={QR_SIZE}
            height={QR_SIZE}
            // The code is drawn in black; the dark theme turns it to the light text colour.
            sx={(theme) => ({
              objectFit: 'contain',
              filter: theme.palette.mode === 'dark' ? 'invert(0.9)' : 'none',
            })}
          />
        </Box>
      }
    />
  );
}
