/*
 * Lets a tester run each picker and the export by hand and see what came back. A button runs its
 * picker through show, which turns the result into an outcome, and the list under the buttons
 * renders that outcome. The export is separate: it reports by toasts and leaves the outcome alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Container from '@mui/material/Container';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../localizations/locale-host';
import {
  FilePickerService,
  type PickedDocument,
} from '../../shared/services/file-picker/file-picker-service';
import { FileStorageService, formExportAddress } from '../../shared/services/file-storage-service';
import { showErrorToast, showInformationToast, showSuccessToast } from '../../shared/toasts';
import { DialogHostView } from '../../shared/widgets/dialogs';

/**
 * Null until the first pick has finished. A cancelled pick is "none", while "files" with no lines
 * means that the picker returned an empty list, which the page words differently.
 */
type Outcome = { kind: 'files'; lines: string[] } | { kind: 'none' } | null;

/**
 * Gives one line of text for a picked file: an image is decoded to get its pixel size, and
 * anything else shows its size in bytes. A file whose type is empty counts as not an image.
 */
async function describeFile(file: File): Promise<string> {
  if (!file.type.startsWith('image/')) {
    return tr('device_lab.file_item', { name: file.name, size: file.size });
  }
  const bitmap = await createImageBitmap(file);
  const line = tr('device_lab.image_item', {
    name: file.name,
    width: bitmap.width,
    height: bitmap.height,
  });
  // Frees the decoded pixels at once. The size must be read before this, as a closed bitmap
  // reports 0 by 0.
  bitmap.close();
  return line;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // A generated id keeps the page's two sections apart, so each is labelled by its own heading.
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ paddingBlock: 2 }}>
      <Typography id={id} variant="h6" component="h2" sx={{ marginBottom: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** Drives the device services in the browser: pickers, the cropper and the export download. */
export function DeviceLabPage({ storage }: { storage: FileStorageService }) {
  const { t } = useTranslation();
  const [outcome, setOutcome] = useState<Outcome>(null);
  // Kept as text so that the field can be empty while typing; exportAnswers makes it a number.
  const [formId, setFormId] = useState('1');
  const [formTitle, setFormTitle] = useState('');
  const picker = FilePickerService.instance;

  // Runs one picker and stores its result. The earlier outcome stays on screen until the new one
  // is complete.
  const show = async (pick: () => Promise<File | File[] | PickedDocument | null>) => {
    const picked = await pick();
    if (picked === null) {
      setOutcome({ kind: 'none' });
      return;
    }
    // Brings the three shapes to one list: several files as they are, a single file, or the file
    // inside a picked document.
    const files = Array.isArray(picked) ? picked : [picked instanceof File ? picked : picked.file];
    // Promise.all keeps the order of the files, whichever image is decoded first.
    setOutcome({ kind: 'files', lines: await Promise.all(files.map(describeFile)) });
  };

  const exportAnswers = async () => {
    showInformationToast(tr('ui_mobile.pending_download_file'));
    const saved = await storage.exportFile(formTitle, formExportAddress(Number(formId)));
    if (saved) showSuccessToast(tr('ui_mobile.succeed_download_file'));
    else showErrorToast(tr('ui_notification.err'));
  };

  // Each label is both the text key and the React key of its button, so no two may be equal. The
  // arrow functions put off the picker call until the click.
  const actions: [string, () => Promise<File | File[] | PickedDocument | null>][] = [
    ['device_lab.pick_image', () => picker.pickImage()],
    ['device_lab.gallery_many', () => picker.pickFromImageGallery(true)],
    ['device_lab.gallery_one', () => picker.pickFromImageGallery(false)],
    ['device_lab.camera', () => picker.pickFromCamera()],
    ['device_lab.video', () => picker.pickVideo(false)],
    ['device_lab.document', () => picker.pickFile()],
  ];

  return (
    <Container
      component="main"
      maxWidth="sm"
      sx={{ bgcolor: 'background.default', minHeight: '100dvh' }}
    >
      <Typography variant="h5" component="h1" sx={{ paddingTop: 2 }}>
        {t('device_lab.title')}
      </Typography>
      <Section title={t('device_lab.pictures')}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {actions.map(([label, pick]) => (
            <Button key={label} variant="outlined" onClick={() => void show(pick)}>
              {t(label)}
            </Button>
          ))}
        </Box>
        <List aria-label={t('device_lab.results')}>
          {outcome?.kind === 'none' && <ListItem>{t('device_lab.cancelled')}</ListItem>}
          {outcome?.kind === 'files' && outcome.lines.length === 0 && (
            <ListItem>{t('device_lab.nothing')}</ListItem>
          )}
          {outcome?.kind === 'files' &&
            outcome.lines.map((line, index) => <ListItem key={index}>{line}</ListItem>)}
        </List>
      </Section>
      <Section title={t('device_lab.export')}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label={t('device_lab.form_id')}
            value={formId}
            onChange={(event) => setFormId(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label={t('device_lab.form_title')}
            value={formTitle}
            onChange={(event) => setFormTitle(event.target.value)}
          />
          <Button variant="contained" onClick={() => void exportAnswers()}>
            {t('ui_general.export')}
          </Button>
        </Box>
      </Section>
      {/* Until the app's root hosts the dialogs; a second host stays empty. */}
      <DialogHostView />
    </Container>
  );
}
