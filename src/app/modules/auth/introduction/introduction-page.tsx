/*
 * Shows a role's introduction as a sideways-scrolling strip and tells the registration store when
 * the visitor is done with it. Scrolling and the next button both end in one function that sets
 * the current page and, on the empty page after the slides, marks the introduction as seen;
 * skipping marks it directly. The current page lives in component state and the scroll offset in
 * the DOM element, so the button has to move both.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useCallback, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../shared/widgets/assets';
import { blend, legibleTextColor } from '../../../shared/widgets/legible-colors';
import { RegisterStore } from '../register/register-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/** Three slides, then one empty page whose arrival ends them. */
export const SLIDE_COUNT = 3;
/**
 * Pages are indexed 0 to 3, so the empty page's index equals `SLIDE_COUNT`.
 */
const PAGE_COUNT = SLIDE_COUNT + 1;
/** The slide pictures' own size. */
const SLIDE_PICTURE_SIZE = 240;

/** The picture and texts of slide `n` (1 to 3) of the role with `UserType` index `roleIndex`. */
export function introductionSlide(roleIndex: number, n: number) {
  // Pictures and texts number roles from 1, while `n` already starts at 1: role index 0 with slide
  // 2 gives "1.2.png" and "title_1_2".
  const r = roleIndex + 1;
  return {
    picture: `assets/images/introduction/${r}.${n}.png`,
    titleKey: `ui_mobile.introduction.title_${r}_${n}`,
    bodyKey: `ui_mobile.introduction.body_${r}_${n}`,
  };
}

/** The design's primary at 80 % on the page, darkened in its hue where that is hard to read. */
function slideBodyColor(theme: Theme): string {
  // The page colour serves twice, as the ground of the mix and as what the mixed colour must be
  // readable on, so both uses have to stay the same colour.
  const page = theme.palette.background.paper;
  return legibleTextColor(blend(theme.palette.primary.main, 0.8, page), page);
}

/**
 * Each slide takes the strip's full width and may not shrink, which lets the pager turn a scroll
 * offset into a page by dividing by that width. Slides out of view stay mounted and are only
 * hidden from assistive technology.
 */
function Slide({ roleIndex, n, current }: { roleIndex: number; n: number; current: boolean }) {
  const { t } = useTranslation();
  const titleId = useId();
  const slide = introductionSlide(roleIndex, n);
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-labelledby={titleId}
      aria-hidden={!current}
      sx={{
        flex: '0 0 100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
        paddingInline: '24px',
        paddingBlockStart: '16px',
      }}
    >
      <Box
        component="img"
        src={assetUrl(slide.picture)}
        alt=""
        width={SLIDE_PICTURE_SIZE}
        height={SLIDE_PICTURE_SIZE}
        sx={{
          width: '80%',
          height: 'auto',
          maxWidth: 360,
          aspectRatio: '1',
          objectFit: 'contain',
          margin: '8px',
        }}
      />
      <Typography
        id={titleId}
        variant="h5"
        component="h2"
        sx={{ color: 'primary.main', textAlign: 'center' }}
      >
        {t(slide.titleKey)}
      </Typography>
      <Typography
        variant="body1"
        sx={(theme) => ({ color: slideBodyColor(theme), textAlign: 'center' })}
      >
        {t(slide.bodyKey)}
      </Typography>
    </Box>
  );
}

export interface IntroductionPageProps {
  /** The chosen role's `UserType` index. */
  roleIndex: number;
}

/** The chosen role's three slides; skipping, or moving past the third, shows the form. */
export function IntroductionPage({ roleIndex }: IntroductionPageProps) {
  const { t } = useTranslation();
  const store = useEntryStore(RegisterStore);
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);

  const showPage = useCallback(
    (page: number) => {
      setIndex(page);
      // Reached by scrolling as well as by the button, so a visitor who swipes past the third
      // slide also ends the introduction.
      if (page === SLIDE_COUNT) store.markSeeIntroduction();
    },
    [store],
  );

  // Free scrolling, no snapping: the page in view is the one nearest the scroll position.
  const onScroll = () => {
    const element = pager.current;
    // With no width the division would give NaN, which differs from every index and would be
    // stored as the page.
    if (!element || element.clientWidth === 0) return;
    // At a width of 400, an offset of 590 is 1.475 and rounds to page 1, while 610 is 1.525 and
    // rounds to page 2. The absolute value covers right-to-left, where offsets are negative.
    const page = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Scroll events come in bursts, so the state changes only when the nearest page does.
    if (page !== index) showPage(Math.min(page, PAGE_COUNT - 1));
  };

  const next = () => {
    const page = Math.min(index + 1, PAGE_COUNT - 1);
    const element = pager.current;
    if (element) {
      // Pages run in the reading direction, so in right-to-left the offset is negative.
      const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
      // From index 1 at a width of 400 this scrolls to 800, or to -800 in right-to-left.
      element.scrollTo({ left: sign * page * element.clientWidth, behavior: 'instant' });
    }
    // The state is set here without waiting for the scroll event; once rendered, that event finds
    // the same page and changes nothing.
    showPage(page);
  };

  // On the empty page the region keeps the third slide's title as its label, because index 3 is
  // capped at 2 before 1 is added.
  return (
    <Box
      sx={{
        position: 'relative',
        flexGrow: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 'calc(100dvh - 55px)',
        bgcolor: 'transparent',
      }}
    >
      <Box
        ref={pager}
        onScroll={onScroll}
        // Reachable by keyboard, so the arrow keys scroll the slides too.
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label={t(introductionSlide(roleIndex, Math.min(index, SLIDE_COUNT - 1) + 1).titleKey)}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          paddingBlockEnd: '120px',
        }}
      >
        {Array.from({ length: SLIDE_COUNT }, (_, i) => (
          <Slide key={i} roleIndex={roleIndex} n={i + 1} current={i === index} />
        ))}
        <Box aria-hidden sx={{ flex: '0 0 100%' }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          insetBlockEnd: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <Button
          variant="contained"
          onClick={() => {
            // On the third slide, index 2, this marks the introduction as seen and `next` then
            // marks it again on moving to page 3, so the store's method has to bear repeated
            // calls.
            if (index === SLIDE_COUNT - 1) store.markSeeIntroduction();
            next();
          }}
          sx={{ minWidth: 200, textTransform: 'none' }}
        >
          {t('ui_general.next')}
        </Button>
        <Button
          variant="outlined"
          onClick={() => store.markSeeIntroduction()}
          sx={{ minWidth: 200, textTransform: 'none' }}
        >
          {t('ui_invitation.skip')}
        </Button>
      </Box>
    </Box>
  );
}
