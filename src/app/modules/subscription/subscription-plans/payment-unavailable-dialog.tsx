import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { CustomDialog, closeDialog, showDialog } from '../../../shared/widgets/dialogs';
import { SanitizedHtml } from '../../../shared/widgets/html/sanitized-html';

const BODY_HEIGHT = 300;

/**
 * Says that payment is unavailable and offers the support chat. The text's link target is a
 * placeholder never filled in: any link of it starts the chat instead of being followed.
 */
export function PaymentUnavailableDialog({ onContactSupport }: { onContactSupport: () => void }) {
  const { t } = useTranslation();
  const onLink = () => {
    closeDialog();
    onContactSupport();
  };
  return (
    <CustomDialog
      height={BODY_HEIGHT}
      ariaLabel="ui_subscribe.subscribe"
      builder={() => (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SanitizedHtml
            html={t('ui_subscribe.currently_disabled')}
            onLink={onLink}
            sx={{
              textAlign: 'center',
              '& a[role="link"]': {
                fontWeight: 700,
                textDecoration: 'underline',
                color: 'inherit',
              },
            }}
          />
        </Box>
      )}
    />
  );
}

/** Opens the dialog over the current page. */
export function showPaymentUnavailable(contactSupport: () => void): void {
  void showDialog(<PaymentUnavailableDialog onContactSupport={contactSupport} />);
}
