/*
 * Lets a user choose a document type, attach documents from the camera, gallery or files, and send
 * them for account verification. The page takes a ProfileStore from useEntryStore, starts it with
 * the given id and shows the form only while the store's pageState is showData. The form itself
 * keeps just the chosen type and the menu's anchor; documents, type list and approval status are
 * read from the store. Adding and removing go straight to the store, so sending passes only the
 * type's id. While showLoader is set, an overlay covers the whole page.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import UploadIcon from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApprovalStatus } from '../../../shared/models/profile/approval-status';
import { AppColors } from '../../../shared/theme/app-colors';
import { BackAppBar, maybePop } from '../../../shared/widgets/app-bars/back-app-bar';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { AddEventMissionFieldTitle } from '../../../shared/widgets/mission-event/add-event-mission-field-title';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import type { DocumentSource } from '../profile-documents-store';
import { ProfileStore } from '../profile-store';
import { AppMenu } from '../../../shared/widgets/menus/app-menu';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * The labels are translation keys, not texts: this array is built once on import, whereas t runs
 * at each render and so follows the current language. Each value is handed unchanged to
 * onAddDocument.
 */
const SOURCES: readonly { value: DocumentSource; key: string; icon: React.ReactNode }[] = [
  { value: 'camera', key: 'ui_mobile.from_camera', icon: <CameraAltIcon /> },
  { value: 'gallery', key: 'ui_mobile.from_gallery', icon: <PhotoLibraryIcon /> },
  { value: 'file', key: 'ui_mobile.from_files', icon: <AttachFileIcon /> },
];

/**
 * Only pending and rejected give a line; a null status or any other value renders nothing, so the
 * form then starts right below its heading.
 */
function StatusLine({ status }: { status: ApprovalStatus | null }) {
  const { t } = useTranslation();
  const line =
    status === ApprovalStatus.pending
      ? { key: 'ui_profile.approval_status_pending', color: '#A05E00' }
      : status === ApprovalStatus.rejected
        ? { key: 'ui_profile.approval_status_rejected', color: '#D32020' }
        : null;
  // This return has to stay below useTranslation, because React needs the same hooks to run on
  // every render, whatever the status is.
  if (line === null) return null;
  return (
    <Typography
      sx={{
        textAlign: 'center',
        color: line.color,
        fontSize: 16,
        fontWeight: 700,
        textDecoration: 'underline',
        marginBlock: '8px',
      }}
    >
      {t(line.key)}
    </Typography>
  );
}

/**
 * The page's builder returns null outside showData, which unmounts this component: the chosen type
 * is then lost and has to be picked again, while the documents stay with the store.
 */
const VerificationContent = observer(function VerificationContent({
  store,
}: {
  store: ProfileStore;
}) {
  const { t } = useTranslation();
  // Null until a type is picked; the select shows it as '' to stay a controlled field. Send is
  // disabled while this is null or no document is attached, and the repeated null check in its
  // handler narrows the type to string for the call.
  const [kind, setKind] = useState<string | null>(null);
  // The clicked button serves as both anchor and open flag: the menu is open exactly while this is
  // not null.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const fieldId = useId();
  // One snapshot serves the rows, their indexes and the length check on Send. Removal goes by
  // index, so the rows must keep the store's order; sorting or filtering here would delete the
  // wrong document. The index is also part of the row key, so two files named "id.pdf" get
  // "id.pdf-0" and "id.pdf-1" instead of clashing.
  const documents = store.verificationDocuments.slice();
  return (
    <Box sx={{ padding: '20px', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Typography
        component="h2"
        sx={(theme) => ({
          textAlign: 'center',
          color: legiblePrimary(theme, theme.palette.background.default),
          fontSize: 20,
          fontWeight: 700,
        })}
      >
        {t('ui_profile.account_verification')}
      </Typography>
      <StatusLine status={store.userProfile.approvalStatus} />
      <AddEventMissionFieldTitle
        title={t('ui_profile.document_type')}
        isRequired
        htmlFor={fieldId}
      />
      <TextField
        id={fieldId}
        select
        fullWidth
        value={kind ?? ''}
        onChange={(event) => setKind(event.target.value)}
        slotProps={{
          select: {
            displayEmpty: true,
            SelectDisplayProps: { 'aria-label': t('ui_profile.document_type') },
            // Because displayEmpty is set, this also runs for '' and can draw the grey prompt. Any
            // other value is an id looked up in the store's types; an id not found there shows as
            // empty text.
            renderValue: (value) =>
              value === '' ? (
                <Typography sx={{ color: 'text.secondary' }}>
                  {t('ui_general.upload_documents')}
                </Typography>
              ) : (
                (store.verificationDetails.find((item) => item.id === value)?.name ?? '')
              ),
          },
        }}
      >
        {store.verificationDetails.map((item) => (
          <MenuItem key={item.id} value={item.id}>
            {item.name}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ height: 16 }} />
      <Button
        variant="contained"
        startIcon={<UploadIcon />}
        aria-haspopup="menu"
        onClick={(event) => setMenu(event.currentTarget)}
        sx={{ alignSelf: 'flex-start' }}
      >
        {t('ui_general.upload_documents')}
      </Button>
      <AppMenu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {SOURCES.map((source) => (
          <MenuItem
            key={source.value}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu closes first and the add is not awaited, so it does not hang open while a
              // document is being chosen.
              setMenu(null);
              void store.onAddDocument(source.value);
            }}
          >
            <ListItemIcon>{source.icon}</ListItemIcon>
            {t(source.key)}
          </MenuItem>
        ))}
      </AppMenu>
      <Box sx={{ height: 4 }} />
      <Typography variant="body2">{t('ui_contest.media_conditions')}</Typography>
      <Box sx={{ height: 12 }} />
      <Box role="list" sx={{ flex: 1 }}>
        {documents.map((document, index) => (
          <Box
            role="listitem"
            key={`${document.name}-${index}`}
            sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
          >
            <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>
              <bdi>{document.name}</bdi>
            </Typography>
            <IconButton
              aria-label={`${t('ui_profile.delete')} ${document.name}`}
              onClick={() => store.onRemoveDocument(index)}
            >
              <DeleteIcon sx={{ color: '#D32020' }} />
            </IconButton>
          </Box>
        ))}
      </Box>
      <Typography>{t('ui_profile.account_verification_label')}</Typography>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button
          variant="contained"
          onClick={() => maybePop()}
          sx={{ width: 120, bgcolor: AppColors.darkGrey }}
        >
          {t('ui_general.cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={kind === null || documents.length === 0}
          onClick={() => kind !== null && void store.submitVerificationDocuments(kind)}
          sx={{ width: 120 }}
        >
          {t('ui_general.send')}
        </Button>
      </Box>
    </Box>
  );
});

/** Where a user sends the documents that prove the account, and sees an earlier one's state. */
export const AccountVerificationPage = observer(function AccountVerificationPage({
  id,
}: {
  id: number;
}) {
  const { t } = useTranslation();
  // The start callback drops the promise; loading progress reaches the page through pageState
  // instead.
  const store = useEntryStore(ProfileStore, { start: (s) => void s.initVerificationCode(id) });
  // The loader is a sibling of the template, not one of its states, so switching it on leaves the
  // form mounted with its chosen type intact.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={t('ui_profile.account_verification')} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ComponentTemplate
          state={store.pageState}
          builder={() =>
            store.pageState === ComponentState.showData ? (
              <VerificationContent store={store} />
            ) : null
          }
        />
      </Box>
      {store.showLoader && (
        <Box
          sx={{
            position: 'fixed',
            inset: 0,
            // One above the modal layer, 1301 with MUI's default of 1300, so the overlay also
            // covers menus and dialogs drawn at that level and takes their clicks.
            zIndex: (theme) => theme.zIndex.modal + 1,
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label={t('ui_mobile.loading')} />
        </Box>
      )}
    </Box>
  );
});
