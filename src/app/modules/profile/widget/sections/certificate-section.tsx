/*
 * Shows certificates as cards and lets the owner ask for new ones. The section loads the list
 * through the store when the view starts, then renders the store's own list for an owner or a
 * local filtered copy for a visitor. Each card offers either a refresh or a download, depending on
 * whether its certificate is still pending. The request button first fetches the available kinds
 * into the store and then opens the dialog, which reads them from there and shows a drop-down or,
 * when there are none, an explanatory text. Results come back through the store, which the
 * observer components watch.
 */
import CachedIcon from '@mui/icons-material/Cached';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../../core/routing/navigation-service';
import type {
  AvailableCertificate,
  Certificate,
} from '../../../../shared/models/profile/certificate';
import { AppColors } from '../../../../shared/theme/app-colors';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { InfoToolTipWidget } from '../../../../shared/widgets/containers/info-tool-tip-widget';
import { CustomDialog } from '../../../../shared/widgets/dialogs/custom-dialog';
import { closeDialog, showDialog } from '../../../../shared/widgets/dialogs/dialog-host';
import { SanitizedHtml } from '../../../../shared/widgets/html/sanitized-html';
import { legiblePrimary } from '../../../../shared/widgets/legible-colors';
import { ProfileAssets } from '../../profile-assets';
import type { ProfileStore } from '../../profile-store';
import { useViewStart } from '../../../../core/routing/entry-stores';

/** The state of a certificate that was asked for and not issued yet. */
export const REQUESTED_STATE = 'request';
/**
 * Ten seconds, in milliseconds, handed to the help tip beside a pending certificate as its display
 * time.
 */
const PENDING_TIP_MS = 10_000;
/**
 * The destination of every link inside the explanation that replaces the drop-down when no kind is
 * available.
 */
const PLANS_PATH = '/subscriptions/subscription-plans';

/**
 * One row of the list. It reads nothing from the store while rendering and uses it just in the
 * click handlers, so it can do without observer: the section watches the store and passes the
 * certificate down.
 */
function CertificateCard({
  store,
  certificate,
}: {
  store: ProfileStore;
  certificate: Certificate;
}) {
  const { t } = useTranslation();
  // Decides both variable parts of the card. A pending certificate gets the red note with its help
  // tip and a refresh button that loads the whole list again; one in any other state gets a button
  // that downloads from its url, with an empty text passed when the url is missing.
  const pending = certificate.state === REQUESTED_STATE;
  return (
    <Box
      role="listitem"
      sx={{ bgcolor: '#FFF7EB', padding: '8px', display: 'flex', alignItems: 'center', gap: '5px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '3px' }}>
        <Typography
          sx={(theme) => ({
            color: legiblePrimary(theme, '#FFF7EB'),
            fontSize: 12,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          })}
        >
          {certificate.name}
        </Typography>
        <Typography sx={{ color: AppColors.textGrey, fontSize: 10, fontWeight: 600 }}>
          {certificate.issueDate ?? ''}
        </Typography>
        {pending && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px' }}>
            <Typography sx={{ color: '#D32020', fontSize: 10, fontWeight: 600 }}>
              {t('list_mission_request_status.pending')}
            </Typography>
            <InfoToolTipWidget
              message={t('ui_profile.pending_certificate_message')}
              showDurationMs={PENDING_TIP_MS}
              label={t('ui_mobile.help')}
              child={<HelpOutlineIcon sx={{ fontSize: 15, color: '#D32020' }} />}
            />
          </Box>
        )}
      </Box>
      {pending ? (
        <IconButton
          aria-label={t('ui_general.refresh')}
          onClick={() => void store.getCertificates()}
          sx={(theme) => ({ color: legiblePrimary(theme, '#FFF7EB') })}
        >
          <CachedIcon />
        </IconButton>
      ) : (
        <Button
          variant="contained"
          disableElevation
          endIcon={<OpenInNewIcon sx={{ fontSize: 14 }} />}
          onClick={() => void store.downloadCertificate(certificate.url ?? '')}
          sx={{ height: 35, borderRadius: '10px', paddingInline: '8px', fontWeight: 600 }}
        >
          {t('ui_profile.open')}
        </Button>
      )}
    </Box>
  );
}

/** The request dialog: a choice among the available kinds, or the platform's explanation. */
const RequestCertificateDialog = observer(function RequestCertificateDialog({
  store,
}: {
  store: ProfileStore;
}) {
  const { t } = useTranslation();
  // Holds the chosen object itself, not its position; null means nothing is chosen yet and keeps
  // the request button disabled.
  const [chosen, setChosen] = useState<AvailableCertificate | null>(null);
  // Read here, in the render of the observer, so that a change of the list renders the dialog
  // again; the builder functions below may run outside that tracking. The slice gives a plain
  // array whose positions serve as menu values.
  const available = store.availableCertificates.slice();

  // Nothing to choose from: the store's error message, which is HTML, takes the place of the form,
  // and the dialog gets no request button.
  if (available.length === 0) {
    // Any link leads to the plans, whatever its own address.
    const onLink = () => {
      // The dialog closes before the navigation starts, so that it does not stay open over the
      // plans page.
      closeDialog();
      void navigationService.pushNamed(PLANS_PATH, { arguments: false });
    };
    return (
      <CustomDialog
        title={t('ui_profile.certificates')}
        // A few lines of text: only as high as they are.
        height="content"
        builder={() => (
          <Box sx={{ overflowY: 'auto' }}>
            <SanitizedHtml html={store.availableCertificatesErrorMessage ?? ''} onLink={onLink} />
          </Box>
        )}
      />
    );
  }

  // Menu values are positions written as text, because a kind is an object and its name may be
  // missing. Picking the third entry gives "2", which Number turns into 2, and available[2]
  // becomes the choice; on the next render indexOf gives 2 again and the field's value is "2".
  // Before a choice the value is the empty text.
  return (
    <CustomDialog
      title={t('ui_profile.certificates')}
      // One drop-down, whose list opens over the page: no room needed below.
      height="content"
      builder={() => (
        <TextField
          select
          fullWidth
          label={t('ui_profile.choose_certificate')}
          value={chosen === null ? '' : String(available.indexOf(chosen))}
          onChange={(event) => setChosen(available[Number(event.target.value)] ?? null)}
          slotProps={{
            select: {
              // The select calls this for a filled value, not for the empty text, unless
              // displayEmpty is set. That matters because Number of an empty text is 0, which
              // would show the first kind as if it had been chosen.
              renderValue: (value) => (
                <Typography variant="body2" noWrap>
                  {available[Number(value)]?.name ?? ''}
                </Typography>
              ),
            },
          }}
        >
          {available.map((item, index) => (
            <MenuItem key={index} value={String(index)} sx={{ whiteSpace: 'normal' }}>
              <Typography
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {item.name ?? ''}
              </Typography>
            </MenuItem>
          ))}
        </TextField>
      )}
      actions={[
        <Button key="cancel" onClick={() => closeDialog()}>
          {t('ui_general.cancel')}
        </Button>,
        <Button
          key="request"
          variant="contained"
          disabled={chosen === null}
          onClick={() => {
            // The button is disabled in this case already; the test also narrows the type for the
            // next line.
            if (chosen === null) return;
            // Sent without waiting: the dialog closes at once, whatever the outcome. A kind
            // without a variantId is sent as 0.
            void store.requestCertificate(chosen.variantId ?? 0);
            closeDialog();
          }}
        >
          {t('ui_general.request_now')}
        </Button>,
      ]}
    />
  );
});

/**
 * The fetch must finish before the dialog opens, since the dialog picks its form from the store's
 * list and would otherwise start from an old or empty one. If the fetch rejects, no dialog opens.
 */
async function requestCertificate(store: ProfileStore): Promise<void> {
  await store.getAvailableCertificates();
  await showDialog(<RequestCertificateDialog store={store} />);
}

/**
 * The certificates issued to the viewed user; the owner also sees the pending ones, refreshes
 * them and asks for a new one.
 */
export const CertificateSection = observer(function CertificateSection({
  store,
}: {
  store: ProfileStore;
}) {
  const { t } = useTranslation();
  const owner = store.canEdit();
  // Null until the first load has finished, which the render below treats like an empty list.
  const [visitorList, setVisitorList] = useState<Certificate[] | null>(null);

  // The visitor's copy is taken after the load resolves, with the requested ones left out. It is
  // filled for an owner too, but the render ignores it then.
  useViewStart(store, (s) => {
    void s.getCertificates().then(() => {
      setVisitorList(s.certificates.filter((c) => c.state !== REQUESTED_STATE));
    });
  });

  // The owner's list follows the store; a visitor's is the issued ones of the first load.
  const list = owner ? store.certificates.slice() : (visitorList ?? []);
  // An owner keeps the card even without certificates, because the request button sits in it. A
  // visitor sees nothing while loading or when none is issued. This return has to stay below the
  // hooks, which must run on every render.
  if (list.length === 0 && !owner) return null;
  // Pixels: 50 leaves room for the owner's button alone, 150 for a list, and whatever is taller
  // scrolls inside the box.
  const height = store.certificates.length > 0 ? 150 : 50;
  return (
    <CardWidget
      title={t('ui_profile.certificates')}
      svgIcon={ProfileAssets.certificateIcon}
      body={
        <Box
          data-testid="certificates-box"
          sx={{ margin: '8px', borderRadius: '10px', height, overflowY: 'auto' }}
        >
          <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            {list.map((certificate) => (
              <CertificateCard key={certificate.id} store={store} certificate={certificate} />
            ))}
          </Box>
          {owner && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingTop: '4px' }}>
              <Button
                variant="contained"
                sx={{ width: 200 }}
                onClick={() => void requestCertificate(store)}
              >
                {t('ui_profile.certificate_request')}
              </Button>
            </Box>
          )}
        </Box>
      }
    />
  );
});
