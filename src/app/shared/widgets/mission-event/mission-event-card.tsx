import ShareIcon from '@mui/icons-material/Share';
import { useTheme, type Theme } from '@mui/material/styles';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../enums/user-type';
import type { MissionModel } from '../../models/mission/mission-model';
import { AppColors } from '../../theme/app-colors';
import { useClasses, type ClassSheet } from '../../theme/theme-classes';
import { formatNumber } from '../../utils/locale-extensions';
import { assetUrl } from '../assets';
import { TapButton } from '../buttons/tap-button';
import { CardTextScope, useCardText } from '../card-text';
import { CARD_GREY_VERTICAL_GRADIENT } from '../containers/decorations';
import { SubmissionDeadlineWidget } from '../deadline';
import { CustomProfileImage, ImagePlaceholder, NetworkImage } from '../images';
import { blend, legiblePrimary, legibleTextColor } from '../legible-colors';
import { CustomRatingBar } from '../rating';
import { tenantPalette } from '../tenant-palette';
import {
  COMPACT_CARD,
  DENSE_CARD,
  FULL_CARD,
  cardDeadline,
  cardMargin,
  genderIcon,
  type CardSizes,
} from './mission-event-card-data';

export interface MissionEventCardProps {
  mission: MissionModel;
  /** The viewer is a volunteer: the deadline strip shows the apply badge. */
  isVolunteer: boolean;
  /** A tap on the owner chip opens the owner's profile; else it reaches `onOpen`. */
  canOpenOwnerProfile: boolean;
  /** The share button's action; without it the button does nothing. */
  onShare?: () => void;
  /** The compact form of the profile sections. */
  isSmall: boolean;
  /** The caller's tap area over the whole card (the lists open the details with it). */
  onOpen?: () => void;
  /** A full card in a narrow cell: shorter texts in smaller type. */
  dense?: boolean;
}

const CHIP_OPACITY = 0.6;
const RADIUS = 10;
/** Non-text parts (icons) need 3:1 against what they sit on. */
const ICON_CONTRAST = 3;
const STRIP_GREY = AppColors.grey;
const STRIP_DARK = AppColors.darkPageBackground;
// The chip and the share button sit on the picture's dark fade: drawn as their blend on it.
const CHIP_COLOR = blend(AppColors.lightGreyPost, CHIP_OPACITY, AppColors.darkGrey);
const CHIP_TEXT = legibleTextColor(AppColors.textGrey, CHIP_COLOR);

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'break-word',
    // User texts take their own direction but keep the page's alignment.
    unicodeBidi: 'plaintext',
  }) as const;

type CardClass =
  | 'cell'
  | 'card'
  | 'open'
  | 'picture'
  | 'shade'
  | 'texts'
  | 'category'
  | 'name'
  | 'description'
  | 'strip'
  | 'top'
  | 'ownerSlot'
  | 'ownerSlotOpen'
  | 'chip'
  | 'chipStill'
  | 'chipButton'
  | 'ownerTexts'
  | 'ownerName'
  | 'share'
  | 'side'
  | 'badge'
  | 'badgeRing'
  | 'points'
  | 'pointsLabel'
  | 'icons'
  | 'icon';

/**
 * The card's look in one of its sizes, made once per theme: a list builds cards as it
 * scrolls, and inline styles are set one property at a time. Physical sides (the texts'
 * alignment, the chip's corners) are written for left to right: the right-to-left style pass
 * mirrors them.
 */
function cardSheet(sizes: CardSizes, isSmall: boolean): ClassSheet<CardClass> {
  return (theme) => {
    const background = cardBackground(theme);
    return {
      cell: { margin: cardMargin(isSmall) },
      card: {
        position: 'relative',
        height: sizes.cardHeight,
        width: sizes.cardWidth ?? '100%',
        backgroundColor: background,
        borderRadius: `${RADIUS}px`,
        boxShadow: '0 3px 5px 2px rgba(158, 158, 158, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // A card's layout and paint stay inside it, so a grid that scrolls redoes less.
        contain: 'layout paint style',
      },
      open: {
        position: 'absolute',
        inset: 0,
        zIndex: 0,
        borderRadius: `${RADIUS}px`,
        '&:focus-visible': { outline: `3px solid ${legiblePrimary(theme)}`, outlineOffset: '-3px' },
      },
      picture: {
        position: 'relative',
        height: sizes.pictureHeight,
        flexShrink: 0,
        pointerEvents: 'none',
      },
      shade: {
        position: 'absolute',
        inset: 0,
        opacity: 0.85,
        background: CARD_GREY_VERTICAL_GRADIENT,
        borderRadius: `${RADIUS}px ${RADIUS}px 0 0`,
      },
      texts: {
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        // Long texts are cut at the column's foot rather than run into the strip.
        overflow: 'hidden',
        pointerEvents: 'none',
        paddingTop: '4px',
        paddingInlineStart: `${sizes.textStart}px`,
        paddingInlineEnd: `${sizes.textEnd}px`,
        // The page's alignment for texts of either direction (mirrored in right to left).
        textAlign: 'left',
      },
      category: {
        ...clamp(1),
        flexShrink: 0,
        fontSize: sizes.categorySize,
        fontWeight: 500,
        color: legibleTextColor(AppColors.accent, background),
      },
      name: {
        ...clamp(sizes.nameLines),
        flexShrink: 0,
        margin: 0,
        fontSize: sizes.nameSize,
        fontWeight: 700,
        lineHeight: 1,
        color: legiblePrimary(theme, background),
      },
      description: {
        ...clamp(sizes.descriptionLines),
        flexShrink: 0,
        fontSize: 12,
        color: legibleTextColor(AppColors.textGrey, background),
      },
      strip: {
        height: sizes.stripHeight,
        width: sizes.cardWidth ?? '100%',
        flexShrink: 0,
        padding: sizes.stripPadding,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        borderRadius: `0 0 ${RADIUS}px ${RADIUS}px`,
      },
      top: {
        position: 'absolute',
        top: 5,
        insetInline: 0,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      },
      ownerSlot: { pointerEvents: 'none', zIndex: 1 },
      ownerSlotOpen: { pointerEvents: 'auto', zIndex: 1 },
      chip: {
        display: 'flex',
        alignItems: 'center',
        gap: '3px',
        padding: '5px',
        backgroundColor: CHIP_COLOR,
      },
      chipStill: {
        display: 'flex',
        alignItems: 'center',
        gap: '3px',
        padding: '5px',
        backgroundColor: CHIP_COLOR,
        pointerEvents: 'none',
      },
      chipButton: {
        display: 'flex',
        alignItems: 'center',
        gap: '3px',
        padding: '5px',
        backgroundColor: CHIP_COLOR,
        position: 'relative',
        zIndex: 1,
        justifyContent: 'flex-start',
      },
      ownerTexts: { width: sizes.ownerTextWidth, minWidth: 0, textAlign: 'start' },
      ownerName: {
        ...clamp(sizes.ownerNameLines),
        fontSize: sizes.ownerNameSize,
        color: CHIP_TEXT,
        lineHeight: 1.2,
      },
      share: {
        pointerEvents: 'auto',
        zIndex: 1,
        marginInline: '8px',
        width: sizes.shareButton,
        height: sizes.shareButton,
        borderRadius: `${sizes.shareButton / 2}px`,
        backgroundColor: CHIP_COLOR,
        color: legibleTextColor(theme.palette.primary.main, CHIP_COLOR, ICON_CONTRAST),
        // The icon's size, which it inherits.
        fontSize: 18,
        '&:focus-visible': { outline: `2px solid ${AppColors.white}` },
      },
      side: {
        position: 'absolute',
        top: sizes.badgeTop,
        insetInlineEnd: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      },
      badge: {
        marginInline: '20px',
        width: sizes.badgeOuter,
        height: sizes.badgeOuter,
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: AppColors.white,
        border: `1px solid ${tenantPalette(theme).primary2}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      },
      badgeRing: {
        width: sizes.badgeInner,
        height: sizes.badgeInner,
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: AppColors.white,
        border: `2px solid ${theme.palette.primary.main}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: '2px',
        fontWeight: 600,
      },
      points: {
        fontSize: 16,
        lineHeight: 1,
        color: legibleTextColor(tenantPalette(theme).secondary, AppColors.white),
      },
      pointsLabel: {
        fontSize: 10,
        color: legiblePrimary(theme, AppColors.white),
        maxWidth: '100%',
      },
      icons: {
        marginInline: '10px',
        marginTop: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '5px',
      },
      icon: { width: 24, height: 24 },
    };
  };
}

const SHEETS = new Map<CardSizes, ClassSheet<CardClass>>([
  [FULL_CARD, cardSheet(FULL_CARD, false)],
  [DENSE_CARD, cardSheet(DENSE_CARD, false)],
  [COMPACT_CARD, cardSheet(COMPACT_CARD, true)],
]);

/** The card's own background under the light and the dark theme. */
function cardBackground(theme: Theme): string {
  return theme.palette.mode === 'dark' ? AppColors.darkIconColor : AppColors.white;
}

function OwnerChip({
  mission,
  sizes,
  classes,
  canOpen,
}: {
  mission: MissionModel;
  sizes: CardSizes;
  classes: Readonly<Record<CardClass, string>>;
  canOpen: boolean;
}) {
  const { t, language } = useCardText();
  const owner = mission.owner;
  // Inline, so the right-to-left style pass does not mirror the corners a second time.
  const corners =
    language === 'ar'
      ? { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 }
      : { borderTopRightRadius: 8, borderBottomRightRadius: 8 };
  const content = (
    <>
      <CustomProfileImage
        url={owner?.logo ?? ''}
        isApproved={owner?.isApproved === 1}
        height={sizes.ownerPicture}
        width={sizes.ownerPicture}
        userImageType={UserType.institute}
      />
      <div className={classes.ownerTexts}>
        <bdi className={classes.ownerName}>{owner?.name ?? ''}</bdi>
        <CustomRatingBar rating={owner?.rate ?? 0} itemSize={sizes.starSize} />
      </div>
    </>
  );
  if (canOpen && owner) {
    return (
      <TapButton
        data-testid="owner-chip"
        aria-label={owner.name ?? t('ui_profile.open')}
        onClick={() => void navigationService.pushNamed(`/profile/${owner.id}`)}
        className={classes.chipButton}
        style={corners}
      >
        {content}
      </TapButton>
    );
  }
  return (
    <div data-testid="owner-chip" className={classes.chipStill} style={corners}>
      {content}
    </div>
  );
}

function PointsBadge({
  points,
  classes,
}: {
  points: number;
  classes: Readonly<Record<CardClass, string>>;
}) {
  const { t, language } = useCardText();
  return (
    <div
      role="img"
      aria-label={`${formatNumber(points, language)} ${t('ui_general.points')}`}
      className={classes.badge}
    >
      <div aria-hidden className={classes.badgeRing}>
        <span className={classes.points}>{Math.trunc(points)}</span>
        <span className={classes.pointsLabel}>{t('ui_general.points')}</span>
      </div>
    </div>
  );
}

function Icons({
  mission,
  classes,
}: {
  mission: MissionModel;
  classes: Readonly<Record<CardClass, string>>;
}) {
  const { t } = useCardText();
  const gender = genderIcon(mission.gender);
  const icons = [
    mission.attendanceType && {
      key: 'attendance',
      src: mission.attendanceType.icon,
      label: t(mission.attendanceType.labelKey),
    },
    // Events never ask for a difficulty.
    !mission.isEvent &&
      mission.difficultyLevel && {
        key: 'difficulty',
        src: mission.difficultyLevel.icon,
        label: t(mission.difficultyLevel.labelKey),
      },
    gender && {
      key: 'gender',
      src: gender,
      label: t(`list_mission_gender.${mission.gender}`),
    },
  ].filter((icon) => !!icon);
  return (
    <div className={classes.icons}>
      {icons.map((icon) => (
        <img
          key={icon.key}
          data-testid={`${icon.key}-icon`}
          src={assetUrl(icon.src)}
          alt={icon.label}
          title={icon.label}
          className={classes.icon}
        />
      ))}
    </div>
  );
}

/**
 * The picture card of one mission or event: owner, picture, category, name, description,
 * the application deadline and the points, with the attendance, difficulty and gender icons
 * at full size. Only the owner chip and the share button take taps of their own.
 */
export function MissionEventCard(props: MissionEventCardProps) {
  return (
    <CardTextScope>
      <Card {...props} />
    </CardTextScope>
  );
}

function Card({
  mission,
  isVolunteer,
  canOpenOwnerProfile,
  onShare,
  isSmall,
  onOpen,
  dense = false,
}: MissionEventCardProps) {
  const { t, language } = useCardText();
  const theme = useTheme();
  const sizes = isSmall ? COMPACT_CARD : dense ? DENSE_CARD : FULL_CARD;
  const classes = useClasses(SHEETS.get(sizes)!);
  const background = cardBackground(theme);
  const deadline = cardDeadline(mission);
  // The strip fades across from the top-left; Arabic runs it the other way round. In the dark
  // theme it fades from the card's grey into the page's, so it does not glare.
  const dark = theme.palette.mode === 'dark';
  const [fadeFrom, fadeTo] = dark ? [background, STRIP_DARK] : [AppColors.white, STRIP_GREY];
  const stripFade =
    language === 'ar'
      ? `linear-gradient(to bottom right, ${fadeTo} 0%, ${fadeFrom} 70%)`
      : `linear-gradient(to bottom right, ${fadeFrom} 0%, ${fadeTo} 70%)`;
  const name = mission.name ?? '';

  return (
    <div className={classes.cell}>
      <article data-testid="mission-event-card" aria-label={name} className={classes.card}>
        {onOpen && (
          <TapButton
            aria-label={t('ui_mission.show_mission', { value: name })}
            onClick={onOpen}
            className={classes.open}
          />
        )}
        <div className={classes.picture}>
          <NetworkImage
            url={mission.image ?? ''}
            width="100%"
            height={sizes.pictureHeight}
            fit="cover"
            loading={<ImagePlaceholder height={sizes.pictureHeight} />}
            failed={() => <ImagePlaceholder height={sizes.pictureHeight} />}
          />
          <div aria-hidden className={classes.shade} />
        </div>
        <div className={classes.texts}>
          <div className={classes.category}>{mission.category?.name ?? ''}</div>
          <h3 className={classes.name}>{name}</h3>
          <div className={classes.description}>{mission.description ?? ''}</div>
        </div>
        <div
          data-testid="deadline-strip"
          className={classes.strip}
          // Inline, so the right-to-left style pass leaves the fade as it is given.
          style={{ background: stripFade }}
        >
          <SubmissionDeadlineWidget
            date={deadline.date}
            time={deadline.time}
            detailed={false}
            finished={mission.isFinished}
            // Not offered when the mission's own reply refuses an application.
            showApply={isVolunteer && mission.canApply !== false}
            small={isSmall || dense}
            // Read against the stop the texts contrast least with: the light theme's grey, the
            // dark theme's lighter grey.
            background={dark ? background : STRIP_GREY}
          />
        </div>
        <div className={classes.top}>
          <div className={canOpenOwnerProfile ? classes.ownerSlotOpen : classes.ownerSlot}>
            <OwnerChip
              mission={mission}
              sizes={sizes}
              classes={classes}
              canOpen={canOpenOwnerProfile}
            />
          </div>
          <TapButton
            aria-label={t('ui_general.share')}
            onClick={() => onShare?.()}
            className={classes.share}
          >
            <ShareIcon fontSize="inherit" />
          </TapButton>
        </div>
        <div className={classes.side}>
          {mission.points !== null && <PointsBadge points={mission.points} classes={classes} />}
          {sizes.showIcons && <Icons mission={mission} classes={classes} />}
        </div>
      </article>
    </div>
  );
}
