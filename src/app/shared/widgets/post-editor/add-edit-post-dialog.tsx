/*
 * Draws the post editor and turns its taps and typing into calls on one observable store. The
 * dialog creates or reuses the store, seeds it from a post or from the draft, and hands it down to
 * the mode panel, the text field, the mode buttons and the publish button, which re-render as the
 * store changes. The selected mode decides which panel, hint and field height appear. Publishing
 * goes through the store, which calls back once the request is through; only then does the dialog
 * close.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CloseIcon from '@mui/icons-material/Close';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import LinkIcon from '@mui/icons-material/Link';
import PhotoIcon from '@mui/icons-material/Photo';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../core/di/injector';
import { HomeTimelineToken } from '../../stores/home-timeline';
import { PostButtonType } from '../../enums/post-button-type';
import { UserType } from '../../enums/user-type';
import type { UserProfile } from '../../models/profile/user-profile';
import type { PostModel } from '../../models/timeline/post-model';
import { AddEditPostStore, hasPostText } from '../../stores/add-edit-post-store';
import { AppColors } from '../../theme/app-colors';
import { showSuccessToast } from '../../toasts';
import { BaseUtils } from '../../utils/base-utils';
import { useBodyAfterFrame, useDialogControls } from '../dialogs';
import { CustomProfileImage } from '../images/custom-profile-image';
import { contrastTextOn, legibleTextColor } from '../legible-colors';
import { ThreeBounceLoader } from '../language/three-bounce-loader';
import { CustomRatingBar } from '../rating/custom-rating-bar';
import { POST_EDITOR_ALLOWED_URLS, showAddLinkDialog } from './add-link-dialog';
import {
  actionBackground,
  MissionChooser,
  PictureStrip,
  UploadButton,
  VideoStrip,
} from './post-editor-parts';
import { useEntryStore } from '../../../core/routing/entry-stores';
import { log } from '../../../core/logging/log';

const AVATAR = 40;
/**
 * Used in two forms: as a bare number on the single-corner keys, which `sx` reads as pixels, and
 * with an explicit `px` on `borderRadius`, where a bare number would be multiplied by the theme's
 * own radius.
 */
const PANEL_RADIUS = 10;
/**
 * Shared by the publish button and the box around it, so swapping the button for the loader while
 * a post is being sent does not shift the layout.
 */
const PUBLISH_WIDTH = 100;
/**
 * Row counts of the text field. An open mode panel takes up height above the field, so the field
 * drops from 14 rows to 6 while a mode is selected.
 */
const LINES_WITHOUT_MODE = 14;
const LINES_WITH_MODE = 6;
const MODE_LABEL_SIZE = 10;

export interface AddEditPostDialogProps {
  /** The author: the signed-in user's profile. */
  userProfile: UserProfile;
  /** The post to edit; none for a new post. */
  post?: PostModel | null;
}

/**
 * Each pair holds the outlined icon first and the filled one second. `ModeButtons` destructures
 * them by position, so swapping the two would show the selected look on idle buttons.
 */
const modeIcons = new Map<PostButtonType, readonly [SvgIconComponent, SvgIconComponent]>([
  [PostButtonType.photos, [PhotoOutlinedIcon, PhotoIcon]],
  [PostButtonType.videos, [VideocamOutlinedIcon, VideocamIcon]],
  [PostButtonType.report, [AssignmentOutlinedIcon, AssignmentIcon]],
]);

/** The ground of the mode panel and the text field. */
function panelBackground(): string {
  // Evaluated during each render rather than kept in a constant, so a re-render after a theme
  // change picks up the other colour.
  return BaseUtils.isDarkTheme() ? AppColors.darkIconColor : AppColors.lightGreyPost;
}

/**
 * The post editor: a new post, a mission report or the edit of an own post. Its state lives
 * in the shell's `AddEditPostStore`; every way of closing empties it. It closes with true
 * after an edit was sent, false from its close icon, and nothing otherwise.
 */
export const AddEditPostDialog = observer(function AddEditPostDialog({
  userProfile,
  post = null,
}: AddEditPostDialogProps) {
  const { t } = useTranslation();
  // `open` drives both the dialog and the emptying effect below, while `onExited` is passed to the
  // transition, so it fires after the closing animation has ended and not at the moment of
  // closing.
  const { open, close, onExited } = useDialogControls();
  // The frame (author and close icon) paints first; the editor fills in right after.
  const filled = useBodyAfterFrame();
  // Started once for each opening of the dialog.
  const store = useEntryStore(AddEditPostStore, {
    // Seeds the store along one of two paths. An edit loads the given post and returns early, so
    // the draft of a new post cannot overwrite it and the missions are not requested.
    start: (s) => {
      if (post !== null) {
        s.initEditPostCase(post);
        return;
      }
      // The draft is restored first and the mode buttons are prepared without waiting, so the text
      // is there at once. If that preparation fails, the error is only logged and the editor stays
      // usable for plain posts.
      s.restoreDraft();
      s.initPostingTypeButtons(userProfile.type).catch((error: unknown) => {
        log.error('The missions to report on could not be loaded', error);
      });
    },
  });
  const titleId = useId();

  // However the dialog closes (its icon, back, outside, a send) it empties; a new post not
  // sent is kept as the draft the next opening brings back.
  useEffect(() => {
    // `newPost` tells the store which kind of closing this is: true when no post was passed in,
    // false for an edit, so an edit's text does not end up as the draft of a new post.
    if (!open) store.closeEditor({ newPost: post === null });
  }, [open, store, post]);

  const publish = () => {
    // Both branches leave the closing to the store's callback, so the dialog stays open with its
    // content until the store reports back. The edit path closes with true, which is the result
    // the opener receives.
    if (store.isUpdate) {
      void store.updatePost(() => close(true));
      return;
    }
    // The dialog closes and the toast appears before the timeline is reloaded, so a slow reload
    // does not keep the editor on screen. `close()` without a value makes the result differ from
    // that of an edit.
    void store.addPost(async (created) => {
      close();
      showSuccessToast(t('ui_general.record_create_success'));
      // Page 1 under its loader, then the new post on top where that page leaves it out.
      const timeline = injector.tryGet(HomeTimelineToken);
      // The reload must finish before `showOwnPost` runs: the new post is placed against the fresh
      // first page, and a reload arriving later could replace the list again. Where no timeline is
      // registered, `tryGet` yields nothing and both steps are skipped.
      await timeline?.getPosts(true, 1, { withLoading: true });
      timeline?.showOwnPost?.(created);
    }, userProfile.type);
  };

  return (
    <Dialog
      open={open}
      // A tap outside before the body is in is a double tap's second: it keeps the dialog.
      onClose={(_event, reason) => (filled || reason !== 'backdropClick') && close()}
      scroll="body"
      maxWidth={false}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited },
        paper: { sx: { borderRadius: '16px', backgroundImage: 'none' } },
      }}
    >
      <Box
        sx={{
          width: '80vw',
          boxSizing: 'border-box',
          padding: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Typography id={titleId} component="h2" sx={visuallyHidden}>
          {t(post === null ? 'ui_timeline.create_post' : 'ui_timeline.edit')}
        </Typography>
        <AuthorRow userProfile={userProfile} onClose={() => close(false)} />
        {filled && (
          <>
            {store.selectedButton !== PostButtonType.none && <ModePanel store={store} />}
            <EditorTextField store={store} author={userProfile} />
            {store.selectedButton === PostButtonType.videos && (
              <UploadButton
                label={t('ui_timeline.add_link')}
                icon={<LinkIcon />}
                onPressed={() => void openLinkDialog(store)}
              />
            )}
            <ModeButtons store={store} />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Box sx={{ width: PUBLISH_WIDTH, display: 'flex', justifyContent: 'center' }}>
                {store.isSendingPost ? (
                  <ThreeBounceLoader />
                ) : (
                  <PublishButton store={store} onPressed={publish} />
                )}
              </Box>
            </Box>
          </>
        )}
      </Box>
    </Dialog>
  );
});

// Pixel units: in `sx`, a width of 1 means 100 %.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Connects the link dialog to the store. The list of sites is only text shown to the user; what is
 * recognised depends on the flags passed beside it.
 */
function openLinkDialog(store: AddEditPostStore): Promise<unknown> {
  return showAddLinkDialog({
    allowedUrls: POST_EDITOR_ALLOWED_URLS,
    allowYoutube: true,
    allowVimeo: true,
    allowTiktok: true,
    allowMultiple: true,
    // Also runs with an empty list when no link was recognised in the text. The add is
    // deliberately not awaited, because the save below has to happen in the same turn.
    onSave: (links) => {
      void store.onAddVideoLink(links);
      // Written at once, so the copy holds the post from before these links' uploads.
      store.savePost();
    },
  });
}

/**
 * Rendered outside the `filled` check, so the close icon works from the first frame on. The
 * `minWidth: 0` lets a long name shrink to an ellipsis instead of pushing the icon out, and `bdi`
 * keeps a name in the other writing direction from reordering its surroundings.
 */
function AuthorRow({ userProfile, onClose }: { userProfile: UserProfile; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <CustomProfileImage
        url={userProfile.logo ?? ''}
        isApproved={userProfile.isApproved === 1}
        width={AVATAR}
        height={AVATAR}
        userImageType={userProfile.type}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          noWrap
          sx={(theme) => ({
            color: legibleTextColor(AppColors.primary, theme.palette.background.paper),
            fontWeight: 500,
          })}
        >
          <bdi>{userProfile.name ?? ''}</bdi>
        </Typography>
        <CustomRatingBar rating={userProfile.rate} />
      </Box>
      <IconButton
        aria-label={t('ui_profile.close')}
        onClick={onClose}
        size="small"
        sx={{ alignSelf: 'flex-start', color: 'text.secondary' }}
      >
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

const ModePanel = observer(function ModePanel({ store }: { store: AddEditPostStore }) {
  const { t } = useTranslation();
  // The parent mounts this panel only while a mode other than `none` is selected, so `shareKey` is
  // always that of a real mode here. The back arrow sets `none` and thereby unmounts the panel.
  const button = store.selectedButton;
  const titleColor = legibleTextColor(AppColors.primary, panelBackground());
  // The pickers load with the photos mode, so a tap opens the chooser without a fetch between.
  useEffect(() => {
    // The module's exports are not used here; the import only warms the module cache. Going back
    // to photos later reuses the loaded module.
    if (button === PostButtonType.photos)
      void import('../../services/file-picker/file-picker-service');
  }, [button]);
  return (
    <Box
      role="group"
      aria-label={t(button.shareKey)}
      sx={{
        bgcolor: panelBackground(),
        borderTopLeftRadius: PANEL_RADIUS,
        borderTopRightRadius: PANEL_RADIUS,
        padding: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {/* Leaves the mode only: the text, the media and the mission stay. */}
        <IconButton
          aria-label={t('ui_general.back')}
          size="small"
          onClick={() => store.changeSelectedButton(PostButtonType.none)}
          sx={{ color: titleColor }}
        >
          <ArrowBackIosNewIcon
            sx={(theme) => ({
              fontSize: 12,
              transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            })}
          />
        </IconButton>
        <Typography
          sx={{ flex: 1, textAlign: 'center', fontSize: 14, color: titleColor, marginInlineEnd: 4 }}
        >
          {t(button.shareKey)}
        </Typography>
      </Box>
      {button === PostButtonType.photos && <PictureStrip store={store} />}
      {button === PostButtonType.videos && <VideoStrip store={store} />}
      {button === PostButtonType.photos && (
        <>
          <UploadButton
            label={t('ui_mobile.camera')}
            icon={<CameraAltOutlinedIcon />}
            onPressed={() => void store.onAddImage(true)}
          />
          <UploadButton
            label={t('ui_general.upload')}
            icon={<FileUploadOutlinedIcon />}
            onPressed={() => void store.onAddImage(false)}
          />
        </>
      )}
      {button === PostButtonType.report && <MissionChooser store={store} />}
    </Box>
  );
});

/** The text field bound to the store's text controller; follows the caret the store sets. */
const EditorTextField = observer(function EditorTextField({
  store,
  author,
}: {
  store: AddEditPostStore;
  author: UserProfile;
}) {
  const { t } = useTranslation();
  const ref = useRef<HTMLTextAreaElement | null>(null);
  const controller = store.textController;

  // Applied once the field holds the new text (set earlier, the new value would move it), and
  // again when the field is next entered: Chromium drops the caret of a field without focus
  // when the dialog moves the focus (a removed item's button had it).
  const selection = controller.caretRequest;
  // Holds an offset still to be applied on the next focus, or null when nothing is waiting. A ref
  // is enough, since changing it must not cause a render.
  const pendingCaret = useRef<number | null>(null);
  // A layout effect runs after React has written the new value to the field and before the browser
  // paints, so the caret does not visibly jump.
  useLayoutEffect(() => {
    const field = ref.current;
    if (selection === null || field === null) return;
    field.setSelectionRange(selection.offset, selection.offset);
    // With the field focused the caret has already taken effect and nothing is kept. Without focus
    // the offset is remembered for `onFocus`.
    pendingCaret.current = document.activeElement === field ? null : selection.offset;
  }, [selection]);
  const onFocus = () => {
    // Read and cleared in one go, so a request is replayed at most once and later focusing leaves
    // the caret where the user put it.
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    // The text may have become shorter since the request: an offset of 12 is dropped when only 8
    // characters remain, while an offset equal to the length is valid and means the end.
    if (caret !== null && caret <= controller.text.length)
      ref.current?.setSelectionRange(caret, caret);
  };

  // The author's type matters only in report mode, where institutes get their own wording and
  // everyone else gets the volunteer one. The same key serves as placeholder and accessible name.
  const hint =
    store.selectedButton === PostButtonType.report
      ? UserType.institute.equals(author.type)
        ? 'ui_timeline.placeholder_report_institute'
        : 'ui_timeline.placeholder_report_volunteer'
      : 'ui_timeline.write_something';
  const lines = store.selectedButton === PostButtonType.none ? LINES_WITHOUT_MODE : LINES_WITH_MODE;
  return (
    <Box
      component="textarea"
      ref={ref}
      value={controller.text}
      onChange={(event: React.ChangeEvent<HTMLTextAreaElement>) => {
        // Typing moves the caret itself, so a waiting request is out of date and would pull the
        // caret back on the next focus.
        pendingCaret.current = null;
        controller.setText(event.target.value);
      }}
      onFocus={onFocus}
      placeholder={t(hint)}
      aria-label={t(hint)}
      rows={lines}
      enterKeyHint="enter"
      dir="auto"
      sx={(theme) => ({
        width: '100%',
        boxSizing: 'border-box',
        resize: 'none',
        border: 'none',
        borderRadius: `${PANEL_RADIUS}px`,
        padding: '10px',
        bgcolor: panelBackground(),
        color: 'text.primary',
        font: 'inherit',
        fontSize: 16,
        '&::placeholder': { fontSize: 12, color: 'text.secondary', opacity: 1 },
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
      })}
    />
  );
});

/**
 * The report button is left out while the store says so; the other modes stay in the order of
 * `PostButtonType.values`.
 */
const ModeButtons = observer(function ModeButtons({ store }: { store: AddEditPostStore }) {
  const { t } = useTranslation();
  const idle = BaseUtils.isDarkTheme() ? AppColors.darkTextColor : AppColors.textGrey;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {PostButtonType.values
        .filter((button) => button !== PostButtonType.report || !store.hideReport)
        .map((button) => {
          const selected = store.selectedButton === button;
          // A mode without an entry in the map falls back to the photo icons, so a newly added
          // mode still renders.
          const [plain, filled] = modeIcons.get(button) ?? [PhotoOutlinedIcon, PhotoIcon];
          const Icon = selected ? filled : plain;
          return (
            <ButtonBase
              key={button.titleKey}
              focusRipple
              aria-pressed={selected}
              onClick={() => {
                // Tapping the selected mode again does nothing; it is not a toggle. Leaving a mode
                // goes through the back arrow of the panel.
                if (!selected) store.changeSelectedButton(button);
              }}
              sx={(theme) => ({
                flexDirection: 'column',
                padding: '4px 8px',
                borderRadius: '8px',
                color: selected
                  ? legibleTextColor(AppColors.primary, theme.palette.background.paper)
                  : idle,
                '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
              })}
            >
              <Icon />
              <Box component="span" sx={{ fontSize: MODE_LABEL_SIZE }}>
                {t(button.titleKey)}
              </Box>
            </ButtonBase>
          );
        })}
    </Box>
  );
});

const PublishButton = observer(function PublishButton({
  store,
  onPressed,
}: {
  store: AddEditPostStore;
  onPressed: () => void;
}) {
  const { t } = useTranslation();
  // Text or a single attachment is enough: an empty field with one picture counts as ready. This
  // steers only the colours; the click handler stays attached in both states, so the store also
  // receives attempts with nothing to post.
  const ready = hasPostText(store.textController.text) || store.media.length > 0;
  // The action colour is already darkened until white is readable on it, so white text is fixed
  // there. The grey ground has no such adjustment, so its text colour is computed by contrast.
  const background = ready ? actionBackground() : AppColors.grey;
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{
        width: PUBLISH_WIDTH,
        bgcolor: background,
        color: ready ? AppColors.white : contrastTextOn(background),
        textTransform: 'none',
        '&:hover': { bgcolor: background, filter: 'brightness(0.92)' },
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: '2px' },
      }}
    >
      {t(store.isUpdate ? 'ui_general.edit' : 'ui_general.post')}
    </Button>
  );
});
