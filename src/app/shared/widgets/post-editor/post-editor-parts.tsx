/*
 * Supplies the pieces the post editor puts together: the upload button, the strips of attached
 * pictures and videos, and the mission drop-down. The strips and the drop-down are observers that
 * read the store while rendering and write back through its methods, so they keep no state of
 * their own. Both strips filter the same media list by type, and their remove buttons share one
 * path that takes the item out and then saves the post.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MediaType } from '../../enums/media-type';
import type { ForReportingModel } from '../../models/mission/for-reporting-model';
import type { MediaRequest } from '../../models/timeline/post-requests';
import type { AddEditPostStore } from '../../stores/add-edit-post-store';
import { AppColors } from '../../theme/app-colors';
import { legibleTextColor } from '../legible-colors';
import { RemovablePicture } from '../media/removable-picture';
import { VideoCard } from '../media/video-card';

/**
 * The strip heights are content heights in pixels; `Strip` adds its own padding on top.
 */
const PICTURE_STRIP_HEIGHT = 70;
const VIDEO_STRIP_HEIGHT = 150;
const STRIP_GAP = 10;
const PICTURE_REMOVE_SIZE = 25;
const PLACEHOLDER_WIDTH = 50;
const CHOOSER_RADIUS = 10;

/**
 * The upload buttons' and the chooser's ground: the tenant's second colour, darkened where
 * white text on it would not be readable.
 */
export function actionBackground(): string {
  // Passes the brand colour as the one to adjust and white as the colour it must be legible
  // against. Contrast is symmetric, so a ground readable on white also carries white text.
  return legibleTextColor(AppColors.primary2, AppColors.white);
}

/** A full-width button with an icon and a label, white on the tenant's second colour. */
export function UploadButton({
  label,
  icon,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  onPressed: () => void;
}) {
  // Reused for the hover state, because the contained button would otherwise switch to the theme's
  // own hover colour; the brightness filter gives the feedback instead.
  const background = actionBackground();
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={icon}
      onClick={() => onPressed()}
      sx={{
        bgcolor: background,
        color: AppColors.white,
        textTransform: 'none',
        borderRadius: '6px',
        '&:hover': { bgcolor: background, filter: 'brightness(0.92)' },
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: '2px' },
      }}
    >
      {label}
    </Button>
  );
}

/** A horizontal row that scrolls sideways, for the editor's strips. */
function Strip({ height, children }: { height: number; children: ReactNode }) {
  // With `content-box` the vertical padding is added to `height`: a 70 pixel strip takes 78 pixels
  // in all, and the items keep their full 70.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: `${STRIP_GAP}px`,
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        paddingBlock: '4px',
        boxSizing: 'content-box',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Called while a strip renders, so its reads of the media list are tracked and the strip updates
 * when an item is added or removed.
 */
function attached(store: AddEditPostStore, type: MediaType): MediaRequest[] {
  return store.media.filter((item) => item.type === type);
}

/** Removing from a strip also keeps the unsent post on the device. */
function removeItem(store: AddEditPostStore, item: MediaRequest): void {
  // The item is removed before saving, so the stored copy no longer contains it. The address is
  // passed along with the id because an item can lack an id.
  store.onRemoveMedia(item.url, item.id);
  store.savePost();
}

/** The attached pictures, each with its remove button at the top centre. */
export const PictureStrip = observer(function PictureStrip({ store }: { store: AddEditPostStore }) {
  const pictures = attached(store, MediaType.image);
  // With no pictures the whole strip is dropped, so the panel shows no empty row or extra gap.
  if (pictures.length === 0) return null;
  // The index in each key keeps two pictures apart when they share an id or a hash.
  return (
    <Strip height={PICTURE_STRIP_HEIGHT}>
      {pictures.map((item, index) => (
        <RemovablePicture
          key={`${item.id ?? item.hash}-${index}`}
          testId="picture-item"
          url={item.url}
          height={PICTURE_STRIP_HEIGHT}
          removeSize={PICTURE_REMOVE_SIZE}
          placeholderWidth={PLACEHOLDER_WIDTH}
          onRemove={() => removeItem(store, item)}
        />
      ))}
    </Strip>
  );
});

/** The attached YouTube videos as removable cards. */
export const VideoStrip = observer(function VideoStrip({ store }: { store: AddEditPostStore }) {
  // Only items of the YouTube type are picked; media of another type in the list does not appear
  // in this strip.
  const videos = attached(store, MediaType.youtube);
  if (videos.length === 0) return null;
  return (
    <Strip height={VIDEO_STRIP_HEIGHT}>
      {videos.map((item, index) => (
        <VideoCard
          key={item.hash === '' ? `stored-${item.id ?? index}` : item.hash}
          media={item}
          onRemove={() => removeItem(store, item)}
        />
      ))}
    </Strip>
  );
});

/**
 * Cuts a long mission name after two lines. `whiteSpace: 'normal'` is needed because the select
 * and its menu items keep text on one line by default.
 */
const missionNameSx = {
  fontSize: 12,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'normal',
} as const;

/** The drop-down of the missions a report can be about; the placeholder clears the choice. */
export const MissionChooser = observer(function MissionChooser({
  store,
}: {
  store: AddEditPostStore;
}) {
  const { t } = useTranslation();
  // Null means that no mission is chosen. The select then gets an empty value, and `renderValue`
  // shows the prompt in normal weight instead of a bold name.
  const chosen = store.selectedMissionForReporting;
  const byId = (id: number): ForReportingModel | undefined =>
    store.missionsForReporting.find((mission) => mission.id === id);
  return (
    <Select<number | ''>
      variant="standard"
      disableUnderline
      fullWidth
      displayEmpty
      value={chosen === null ? '' : chosen.id}
      onChange={(event) => {
        // The event carries only the id, so the mission object is looked up again in the store's
        // list. The entry with id 0, labelled with the prompt, takes the same route as a real
        // mission.
        const mission = byId(Number(event.target.value));
        // An id that matches no mission in the list is ignored and the current choice stays.
        if (mission !== undefined) store.changeSelectedMission(mission);
      }}
      IconComponent={ArrowDropDownIcon}
      inputProps={{ 'aria-label': t('ui_mission.choose_mission') }}
      renderValue={() => (
        <Box
          component="span"
          sx={{ ...missionNameSx, color: AppColors.white, fontWeight: chosen ? 700 : 400 }}
        >
          {chosen ? <bdi>{chosen.name ?? ''}</bdi> : t('ui_mission.choose_mission')}
        </Box>
      )}
      sx={{
        bgcolor: actionBackground(),
        borderRadius: `${CHOOSER_RADIUS}px`,
        paddingInline: '12px',
        paddingBlock: '6px',
        '& .MuiSelect-icon': { color: AppColors.white },
        '& .MuiSelect-select:focus': { bgcolor: 'transparent' },
        '&.Mui-focused': { outline: `2px solid ${AppColors.primary}`, outlineOffset: '2px' },
      }}
    >
      {store.missionsForReporting.map((mission) => (
        <MenuItem key={mission.id} value={mission.id} sx={{ maxWidth: '80vw' }}>
          <Box component="span" sx={missionNameSx}>
            {mission.id === 0 ? t('ui_mission.choose_mission') : <bdi>{mission.name ?? ''}</bdi>}
          </Box>
        </MenuItem>
      ))}
    </Select>
  );
});
