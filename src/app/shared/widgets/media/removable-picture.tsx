/*
 * Draws one picture from a URL inside a bordered box and lays a remove button over its top edge.
 * The same placeholder stands in while the picture loads and when it fails. Nothing is removed
 * here: a tap only calls `onRemove`, and the caller drops the item.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../theme/app-colors';
import { ImagePlaceholder } from '../images/image-placeholder';
import { NetworkImage } from '../images/network-image';
import { RemoveMediaButton } from './video-card';

export interface RemovablePictureProps {
  url: string;
  /** The box's height; it is at least as wide. */
  height: number;
  /**
   * Side of the round button in pixels; the cross inside keeps its own fixed size.
   */
  removeSize: number;
  placeholderWidth: number;
  placeholderHeight?: number;
  onRemove: () => void;
  testId?: string;
}

/** An attached picture in a grey frame, with its remove button at the top centre. */
export function RemovablePicture({
  url,
  height,
  removeSize,
  placeholderWidth,
  placeholderHeight,
  onRemove,
  testId,
}: RemovablePictureProps) {
  const { t } = useTranslation();
  // A function because `failed` takes one, while `loading` takes the element it returns.
  const placeholder = () => (
    <ImagePlaceholder width={placeholderWidth} height={placeholderHeight} />
  );
  // With `border-box` the height includes the 1 px border on both edges, so the picture gets
  // `height - 2`: a box of 100 holds a picture of 98. The overlay spans the full width and auto
  // margins centre the button in it.
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        flexShrink: 0,
        height,
        minWidth: height,
        border: 1,
        borderColor: AppColors.grey,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <NetworkImage
        url={url}
        height={height - 2}
        fit="cover"
        alt={t('ui_general.photo')}
        loading={placeholder()}
        failed={placeholder}
      />
      <Box sx={{ position: 'absolute', top: 0, insetInline: 0, display: 'flex' }}>
        <Box sx={{ marginInline: 'auto' }}>
          <RemoveMediaButton
            label={t('ui_mobile.delete_photo')}
            size={removeSize}
            onRemove={onRemove}
          />
        </Box>
      </Box>
    </Box>
  );
}
