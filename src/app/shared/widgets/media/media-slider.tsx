/*
 * Lays out the media of a post and picks the lightest form that fits: nothing, a bare picture, a
 * single page, or a swipeable carousel with dots. `MediaSlider` sets up the text scope, `Slider`
 * chooses the form, and `Pages` draws the slides for both the single page and the carousel. In the
 * carousel Embla owns the position; the dots ask it to scroll and follow its select event.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { MediaType } from '../../enums/media-type';
import type { MediaCover } from '../../models/timeline/media-cover';
import { AppColors } from '../../theme/app-colors';
import { useClasses, type ClassSheet } from '../../theme/theme-classes';
import { TapButton } from '../buttons/tap-button';
import { CardTextScope, useCardText } from '../card-text';
import { ImagePlaceholder } from '../images/image-placeholder';
import { NetworkImage } from '../images/network-image';
import { openImagePreview } from './image-preview-dialog';
import { YoutubePlayer } from './youtube-player';

const DOT_SIZE = 8;

export interface MediaSliderProps {
  media: readonly MediaCover[];
}

const sheet: ClassSheet<'picture'> = () => ({
  picture: { width: '100%', height: '100%', display: 'flex', justifyContent: 'center' },
});

/** A post's picture at full width, fitted inside; a tap opens it over the whole screen. */
export function ImageCard({ imageUrl }: { imageUrl: string }) {
  const { t } = useCardText();
  const theme = useTheme();
  const classes = useClasses(sheet);
  return (
    <TapButton
      aria-label={t('ui_general.photo')}
      onClick={() => openImagePreview(imageUrl)}
      className={classes.picture}
    >
      <NetworkImage
        url={imageUrl}
        width="100%"
        height="100%"
        fit="contain"
        alt=""
        loading={
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: 3 }}>
            <CircularProgress
              size={28}
              sx={{ color: theme.palette.primary.main }}
              aria-label={t('ui_mobile.loading')}
            />
          </Box>
        }
        failed={() => <ImagePlaceholder />}
      />
    </TapButton>
  );
}

function Page({ medium }: { medium: MediaCover }) {
  // Keyed by video id, so a different video in the same place gets a new player instead of the old
  // one's state.
  if (medium.type === MediaType.youtube)
    return <YoutubePlayer key={medium.videoId} videoId={medium.videoId} />;
  if (medium.type === MediaType.image) return <ImageCard imageUrl={medium.content ?? ''} />;
  // Any other kind still takes its page, blank.
  return null;
}

/**
 * The pictures and videos of a post: one picture alone, anything else as a swipeable
 * carousel of square pages with a dot per page when there is more than one.
 */
export function MediaSlider({ media }: MediaSliderProps) {
  if (media.length === 0) return null;
  return (
    <CardTextScope>
      <Slider media={media} />
    </CardTextScope>
  );
}

function Slider({ media }: MediaSliderProps) {
  // `only` is undefined for an empty list, hence the optional access below; the length check is
  // what makes it the sole medium.
  const [only] = media;
  if (media.length === 1 && only?.type === MediaType.image) {
    return <ImageCard imageUrl={only.content ?? ''} />;
  }
  // One page has nowhere to swipe to: no carousel engine (and its layout reads) for it.
  if (media.length > 1) return <Carousel media={media} />;
  // Reached with a single medium that is not a picture. `Pages` gets no ref here, so it is a plain
  // square page without swiping.
  return (
    <Box data-testid="media-slider" role="group" aria-roledescription="carousel">
      <Pages media={media} />
    </Box>
  );
}

function Pages({
  media,
  viewportRef,
}: MediaSliderProps & { viewportRef?: (node: HTMLElement | null) => void }) {
  // The theme's direction goes on the viewport and, in `Carousel`, to Embla as well. The two must
  // agree, or in right-to-left layouts the pages would lie one way and the swipes run the other.
  // Each slide is exactly as wide as the viewport, and `pan-y pinch-zoom` leaves vertical
  // scrolling and pinching to the browser while sideways swipes go to the carousel. The index in
  // the keys keeps them unique when ids are null or repeated.
  const theme = useTheme();
  return (
    <Box ref={viewportRef} sx={{ overflow: 'hidden' }} dir={theme.direction}>
      <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
        {media.map((medium, index) => (
          <Box
            key={`${medium.id ?? 'm'}-${index}`}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${media.length}`}
            sx={{ flex: '0 0 100%', minWidth: 0, aspectRatio: '1' }}
          >
            <Page medium={medium} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function Carousel({ media }: MediaSliderProps) {
  const theme = useTheme();
  // Starts at 0 to match `startIndex`, since the listener below only hears later changes.
  const [current, setCurrent] = useState(0);
  const [viewportRef, embla] = useEmblaCarousel({
    loop: false,
    direction: theme.direction,
    startIndex: 0,
  });

  useEffect(() => {
    // Embla has no instance until the viewport element is mounted; the effect runs again once
    // there is one.
    if (!embla) return;
    // Each slide fills the viewport, so there is one snap point per page and the snap index is
    // also the page index.
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Takes the same function that was passed to `on`; a new one would leave the old listener in
      // place.
      embla.off('select', onSelect);
    };
  }, [embla]);

  return (
    <Box data-testid="media-slider" role="group" aria-roledescription="carousel">
      <Pages media={media} viewportRef={viewportRef} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '4px', paddingTop: '6px' }}>
        {media.map((medium, index) => (
          <ButtonBase
            focusRipple
            key={`${medium.id ?? 'd'}-${index}`}
            aria-label={`${index + 1} / ${media.length}`}
            aria-current={index === current ? 'true' : undefined}
            onClick={() => {
              // Only asks for the scroll. `current` changes through the select event, so taps and
              // swipes update the dots by the same path. Before Embla is ready a tap does nothing.
              if (index !== current) embla?.scrollTo(index);
            }}
            sx={{ padding: '4px', borderRadius: '50%' }}
          >
            <Box
              data-testid="slider-dot"
              sx={{
                width: DOT_SIZE,
                height: DOT_SIZE,
                borderRadius: '50%',
                bgcolor: index === current ? theme.palette.primary.main : AppColors.grey,
              }}
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
