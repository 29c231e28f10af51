/*
 * Draws the inputs for photo, document and video-link questions together with a preview of what is
 * attached. The components keep no state of their own: buttons hand the work to TakeFormStore
 * under the question's key, and the observers redraw when the store's answer for that key changes.
 * Photos and videos are both read as media and told apart by type, while a document is known by
 * its file name alone.
 */
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { MediaType } from '../../../shared/enums/media-type';
import type { FormField } from '../../../shared/models/forms/form-field';
import { AppColors } from '../../../shared/theme/app-colors';
import { MediaButton } from '../../../shared/widgets/buttons/media-button';
import { RemovablePicture } from '../../../shared/widgets/media/removable-picture';
import { RemoveMediaButton, VideoCard } from '../../../shared/widgets/media/video-card';
import { showAddLinkDialog } from '../../../shared/widgets/post-editor/add-link-dialog';
import { fieldKey } from './take-form-answers';
import type { TakeFormStore } from './take-form-store';

const IMAGE_BOX_HEIGHT = 80;
const VIDEO_BOX_HEIGHT = 150;
const REMOVE_SIZE = 24;
const PLACEHOLDER_SIZE = 50;

/**
 * fieldId is the string from fieldKey, the same key the inputs pass to the store when adding; with
 * another key the preview would stay empty.
 */
interface ViewProps {
  store: TakeFormStore;
  fieldId: string;
}

/** The question's uploaded photo, with its remove button. */
export const BuildImagesWidget = observer(function BuildImagesWidget({
  store,
  fieldId,
}: ViewProps) {
  const medium = store.mediaOf(fieldId);
  // Photos and video links come from the same lookup, so the type check keeps a link from being
  // drawn as a picture. Removal passes true for both kinds of media and false for a document.
  if (medium === null || medium.type !== MediaType.image) return null;
  return (
    <RemovablePicture
      url={medium.url}
      height={IMAGE_BOX_HEIGHT}
      removeSize={REMOVE_SIZE}
      placeholderWidth={PLACEHOLDER_SIZE}
      placeholderHeight={PLACEHOLDER_SIZE}
      onRemove={() => store.onRemoveMedia(true, fieldId)}
    />
  );
});

/** The question's uploaded document by name, with its remove button. */
export const BuildFilesWidget = observer(function BuildFilesWidget({ store, fieldId }: ViewProps) {
  const { t } = useTranslation();
  const name = store.fileNameOf(fieldId);
  // An empty name counts as no document; otherwise a remove button would stand beside nothing. The
  // bdi element below keeps a name in another script from reordering the text around it.
  if (name === null || name === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
      <Typography component="bdi" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      <RemoveMediaButton
        label={`${t('ui_profile.delete')} ${name}`}
        size={REMOVE_SIZE}
        onRemove={() => store.onRemoveMedia(false, fieldId)}
      />
    </Box>
  );
});

/** The question's video link as a card that plays it. */
export const BuildVideosWidget = observer(function BuildVideosWidget({
  store,
  fieldId,
}: ViewProps) {
  // The card is keyed by the medium's hash, so a different video mounts a fresh card instead of
  // inheriting the playing state of the previous one.
  const medium = store.mediaOf(fieldId);
  if (medium === null || medium.type !== MediaType.youtube) return null;
  return (
    <Box sx={{ height: VIDEO_BOX_HEIGHT, display: 'flex', justifyContent: 'center' }}>
      <VideoCard
        key={medium.hash}
        media={medium}
        onRemove={() => store.onRemoveMedia(true, fieldId)}
      />
    </Box>
  );
});

/**
 * A photo or document answer: the kinds the question's choices name, and what was attached. A
 * question that names no kind the app knows takes both, or it could never be answered (and a
 * photo of a certificate is as good an answer as a scan).
 */
export const FileAnswerInput = observer(function FileAnswerInput({
  field,
  store,
}: {
  field: FormField;
  store: TakeFormStore;
}) {
  const { t } = useTranslation();
  const key = fieldKey(field);
  // Kinds are matched against the option labels, exactly and in lower case, whereas the video
  // question below reads the option values.
  const kinds = (field.options?.options ?? []).map((option) => option.label);
  // Traced through: ['image'] gives the photo button alone, ['image', 'file'] gives both, and []
  // or ['video'] leaves named false, which turns both on.
  const named = kinds.includes('image') || kinds.includes('file');
  const image = kinds.includes('image') || !named;
  const file = kinds.includes('file') || !named;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {image && (
          <Button variant="contained" onClick={() => void store.onAddImage(key)}>
            {t('ui_mobile.choose_photo')}
          </Button>
        )}
        {image && file && <Typography>{t('ui_general.social_or')}</Typography>}
        {file && (
          <Button variant="contained" onClick={() => void store.onUploadFile(key)}>
            {t('ui_profile.choose_file')}
          </Button>
        )}
      </Box>
      {image && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <BuildImagesWidget store={store} fieldId={key} />
        </Box>
      )}
      {file && <BuildFilesWidget store={store} fieldId={key} />}
    </Box>
  );
});

/** A video-link answer: the link dialog for the services the question accepts, and the video. */
export const VideoLinkAnswerInput = observer(function VideoLinkAnswerInput({
  field,
  store,
}: {
  field: FormField;
  store: TakeFormStore;
}) {
  const { t } = useTranslation();
  const key = fieldKey(field);
  // A question without options yields an empty list, so the dialog gets no allowed addresses and
  // all three service flags are false.
  const services = (field.options?.options ?? []).map((option) => option.value);
  // Builds the dialog's settings on opening, one address per line: ['youtube', 'vimeo'] becomes
  // 'youtube.com' and 'vimeo.com' on two lines, with the TikTok flag off.
  const open = () =>
    showAddLinkDialog({
      allowedUrls: services.map((service) => `${service}.com`).join('\n'),
      allowYoutube: services.includes('youtube'),
      allowVimeo: services.includes('vimeo'),
      allowTiktok: services.includes('tiktok'),
      allowMultiple: false,
      // The links arrive as a list even though the dialog is told to take one, and the list is
      // passed on whole. The store's promise is not awaited here.
      onSave: (links) => void store.onAddVideoLink(links, key),
    });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
      <MediaButton
        label={t('ui_general.video')}
        icon={<VideocamOutlinedIcon aria-hidden />}
        backgroundColor={AppColors.lightGrey}
        onPressed={() => void open()}
      />
      <Box sx={{ alignSelf: 'center' }}>
        <BuildVideosWidget store={store} fieldId={key} />
      </Box>
    </Box>
  );
});
