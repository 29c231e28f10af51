/*
 * Draws the part of a post card that points to the mission, report or service the post is about,
 * and opens that entity's page on a tap. The caller works out the picture URL beforehand, for
 * which the two picture helpers search a list of categories, and passes it in as a plain string
 * where empty means no picture. The sections keep no state: they derive labels and colours from
 * the related model, the translations and the theme on each render. Ids and names may be null, in
 * which case taps do nothing and the name is left out. Only the mission section reports back to
 * its caller, through onHashtag.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { ServiceDiscountType } from '../../enums/service-type';
import { UserType } from '../../enums/user-type';
import type { Category } from '../../models/lookups/category';
import type {
  RelatedMissionModel,
  RelatedReportModel,
  RelatedServiceModel,
} from '../../models/timeline/related-models';
import { AppColors } from '../../theme/app-colors';
import { CustomMissionImages } from '../images/custom-mission-images';
import { CustomServiceImages } from '../images/custom-service-images';
import { blend, contrastTextOn, legiblePrimary, legibleTextColor } from '../legible-colors';
import { QuiloParsedText } from '../parsed-text/quilo-parsed-text';
import {
  DiscountServiceTypeWidget,
  isAllProductsType,
} from '../service-info/discount-service-type-widget';

/** A form mission without a category takes this volunteering field's picture. */
export const FORM_MISSION_FIELD_ID = 6;
/**
 * Both heights are in pixels and fixed, while the widths follow the card.
 */
const MISSION_PICTURE_HEIGHT = 150;
const SERVICE_PICTURE_HEIGHT = 200;
/**
 * Pixels, capped in the styles at 62% of the card, so the cap takes over on cards narrower than
 * about 306 px (190 / 0.62). The slant below is a share of the width and shrinks with it: at the
 * full 190 px the top edge starts about 88 px in, while the bottom edge starts at 0.
 */
const BADGE_WIDTH = 190;
/** The discount badge's left side slants up to this share of its top edge. */
const BADGE_SLANT = 0.4657534;

/** The picture of a post's mission: its own, else its volunteering field's, else none. */
export function missionPicture(related: RelatedMissionModel, fields: readonly Category[]): string {
  // A truthiness test, so an empty image string counts as no picture and falls through to the
  // field, just as null does.
  if (related.missionImage) return related.missionImage;
  // The fallback needs both conditions: a form mission with category 3 still looks up field 3. Any
  // other mission without a category keeps null here, which equals no numeric id, so the lookup
  // below ends in an empty string.
  const fieldId =
    related.categoryId === null && related.missionType === 'form'
      ? FORM_MISSION_FIELD_ID
      : related.categoryId;
  // Covers an id that is not in the list, for example 99 with fields 3 and 6, and also a list that
  // is still empty.
  return fields.find((field) => field.id === fieldId)?.image ?? '';
}

/** The picture of a post's service: its own, else its company category's, else none. */
export function servicePicture(
  related: RelatedServiceModel,
  categories: readonly Category[],
): string {
  // As with missions, an empty string is treated like a missing picture.
  if (related.serviceImage) return related.serviceImage;
  // A null categoryId matches nothing, and no default category is substituted for services.
  return categories.find((category) => category.id === related.categoryId)?.image ?? '';
}

/** The unit beside a discount: "%" for the all-products scope, else the currency's symbol. */
export function discountUnit(related: RelatedServiceModel): string {
  // Without a type the scope is unknown, so not even the currency symbol is returned. The service
  // section also leaves out the whole unit bubble in that case.
  if (related.type === null) return '';
  // Has to come before the currency: an all-products discount shows "%" even when the service
  // carries a currency with the symbol QR.
  if (isAllProductsType(related.type)) return '%';
  return related.currency?.symbol ?? '';
}

/**
 * The promise carries whatever the mission page returns when it closes. It is typed unknown, so a
 * caller has to compare the value before relying on it. Callers also check for a null id first,
 * since the id goes straight into the path.
 */
const openMission = (missionId: number) =>
  navigationService.pushNamed<unknown>(`/missions/${missionId}`);

export interface RelatedMissionSectionProps {
  /**
   * Serves two purposes: it receives the hashtags tapped in the description, and an empty string
   * when the timeline should reload unfiltered. Without it, coming back from the mission has no
   * further effect.
   */
  onHashtag?: (tag: string) => void;
  related: RelatedMissionModel;
  /**
   * A finished URL, such as missionPicture returns; this section does not look at the categories
   * itself.
   */
  image: string;
}

/** A post about a mission or event: its title, description and picture, each opening it. */
export function RelatedMissionSection({ onHashtag, related, image }: RelatedMissionSectionProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Only 'event' has its own label; every other mission type, null included, is called a mission.
  const label = t(related.missionType === 'event' ? 'ui_general.event' : 'ui_mission.mission');
  const id = related.missionId;
  // The link colour is worked out against the paper colour, so it has to be recomputed when the
  // theme changes rather than kept as a constant.
  const linkColor = legibleTextColor(AppColors.linkColor, theme.palette.background.paper);

  // Waits for the mission page to close. The comparison is strictly with true, so a page left with
  // undefined or any other value leaves the timeline as it is.
  const openFromTitle = async () => {
    if (id === null) return;
    // Back from the mission with true, the timeline reloads without a hashtag filter.
    if ((await openMission(id)) === true) onHashtag?.('');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
      <ButtonBase
        focusRipple
        onClick={() => void openFromTitle()}
        sx={{ justifyContent: 'flex-start', textAlign: 'start', borderRadius: 1 }}
      >
        <Typography component="span" variant="body1" sx={{ color: linkColor, width: '100%' }}>
          {`${label}: `}
          {related.missionName !== null && <bdi>{related.missionName}</bdi>}
        </Typography>
      </ButtonBase>
      {related.description !== null && (
        <QuiloParsedText text={related.description} onHashtag={onHashtag} />
      )}
      <ButtonBase
        focusRipple
        onClick={() => {
          // Opens the same mission as the title but drops the returned value, so coming back this
          // way does not trigger onHashtag.
          if (id !== null) void openMission(id);
        }}
        aria-label={related.missionName ?? label}
        sx={{ position: 'relative', display: 'block', borderRadius: '12px', overflow: 'hidden' }}
      >
        <CustomMissionImages url={image} width="100%" height={MISSION_PICTURE_HEIGHT} fit="fill" />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '12px',
            background: `linear-gradient(to bottom, transparent, ${alpha(theme.palette.primary.main, 0.5)})`,
          }}
        />
        {related.missionName !== null && (
          <Typography
            component="bdi"
            variant="subtitle1"
            sx={{
              position: 'absolute',
              insetInline: '40px',
              bottom: '10px',
              textAlign: 'center',
              color: AppColors.darkTextColor,
              textShadow: '0 0 4px rgba(0, 0, 0, 0.8)',
            }}
          >
            {related.missionName}
          </Typography>
        )}
        {related.acceptedCount !== null && related.requiredCount !== null && (
          <Box
            sx={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              paddingInline: '10px',
              paddingBlock: '5px',
              bgcolor: AppColors.lightIconColor,
              color: contrastTextOn(AppColors.lightIconColor),
              borderTopLeftRadius: '10px',
              typography: 'body2',
            }}
          >
            <bdi dir="ltr">{`${related.acceptedCount} / ${related.requiredCount}`}</bdi>
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}

export interface RelatedReportSectionProps {
  related: RelatedReportModel;
  /**
   * Null and an empty string are treated alike: no text block is rendered, and so no gap is left
   * under the label.
   */
  content: string | null;
  /**
   * Affects the label only; the link and the text are the same for every author.
   */
  authorType: UserType | null;
}

/** A post reporting on a mission: the report's label and mission name, then the post text. */
export function RelatedReportSection({ related, content, authorType }: RelatedReportSectionProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Used only as the value inserted into the institute's label; the label for other authors does
  // not mention the kind.
  const kind = t(related.missionType === 'event' ? 'ui_general.event' : 'ui_mission.mission');
  // equals is called on the constant, so a null authorType needs no check of its own here.
  const label = UserType.institute.equals(authorType)
    ? t('ui_mission.mission_report_mission', { value: kind })
    : t('ui_map.static_mission');
  // A null id disables the button below. The check in its click handler is still needed to narrow
  // the type to a number for openMission.
  const id = related.missionId;
  // The grey is mixed into the paper colour first, and the result serves both as the label's
  // background and as the colour its text is measured against. Changing one use without the other
  // would fit the text to a background that is not there.
  const labelBackground = blend(AppColors.grey, 0.3, theme.palette.background.paper);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
      <ButtonBase
        focusRipple
        onClick={() => {
          if (id !== null) void openMission(id);
        }}
        disabled={id === null}
        sx={{ flexWrap: 'wrap', justifyContent: 'center', gap: '6px', borderRadius: 1 }}
      >
        <Box
          component="span"
          sx={{
            bgcolor: labelBackground,
            borderRadius: '5px',
            padding: '2px',
            typography: 'subtitle1',
            color: legibleTextColor(theme.palette.text.secondary, labelBackground),
          }}
        >
          {label}
        </Box>
        {related.missionName !== null && (
          <Typography
            component="bdi"
            variant="subtitle1"
            sx={{ color: legiblePrimary(theme, theme.palette.background.paper) }}
          >
            {related.missionName}
          </Typography>
        )}
      </ButtonBase>
      {content !== null && content !== '' && <QuiloParsedText text={content} />}
    </Box>
  );
}

export interface RelatedServiceSectionProps {
  related: RelatedServiceModel;
  /**
   * A finished URL, such as servicePicture returns; an empty string means there is none.
   */
  image: string;
}

/** A post about a service: its picture, name strip and discount badge; laid out left to right. */
export function RelatedServiceSection({ related, image }: RelatedServiceSectionProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Selects the label's wording only. The number is printed the same way for each kind, and the
  // unit comes from discountUnit, which looks at the type: a percent discount on a specific
  // product therefore shows the currency symbol.
  const percent =
    ServiceDiscountType.getServiceDiscountType(related.discountType) ===
    ServiceDiscountType.percent;
  // The badge is filled with the paper colour, so the label on it is fitted to this same value.
  const card = theme.palette.background.paper;
  const onPrimary = contrastTextOn(primary);
  // The primary at half strength, as it shows over the picture's light edge.
  const strip = blend(primary, 0.5, card);
  // When null, the section still looks the same and stays enabled, but a tap does nothing.
  const id = related.serviceId;
  // Name strip and badge may overlap: on a 300 px card the strip takes up to 165 px (55%) and the
  // badge 186 px (62%), which is why the strip has the higher z-index. Sides are set through style
  // rather than sx so that they stay put under a right-to-left language. The font size is chosen
  // from the uncut value, so 999.9 shows as 999 in the large size and 1000 switches to the small
  // one.
  return (
    <ButtonBase
      focusRipple
      dir="ltr"
      data-testid="related-service"
      onClick={() => {
        if (id !== null) void navigationService.pushNamed(`/services/${id}`);
      }}
      aria-label={related.serviceName ?? t('ui_service.service_name')}
      sx={{ position: 'relative', display: 'block', width: '100%', height: SERVICE_PICTURE_HEIGHT }}
    >
      <Box
        sx={{
          height: SERVICE_PICTURE_HEIGHT,
          border: `1px solid ${AppColors.quiloLight}`,
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <CustomServiceImages url={image} />
      </Box>
      {related.serviceName !== null && (
        <Box
          // Inline: the right-to-left style pass would mirror these sides.
          style={{ left: 0, paddingLeft: 20, paddingRight: 30, textAlign: 'left' }}
          sx={{
            position: 'absolute',
            bottom: 0,
            width: 240,
            // Above the badge's slant, so a narrow card never hides the name.
            maxWidth: '55%',
            zIndex: 1,
            boxSizing: 'border-box',
            paddingBlock: '10px',
            bgcolor: strip,
            color: contrastTextOn(strip),
            typography: 'body2',
          }}
        >
          <Box component="span" sx={{ fontWeight: 700 }}>
            {`${t('ui_service.service_name')}:  `}
          </Box>
          <bdi>{related.serviceName}</bdi>
        </Box>
      )}
      <Box
        data-testid="discount-badge"
        style={{ right: 1, paddingRight: 8 }}
        sx={{
          position: 'absolute',
          top: '1px',
          bottom: '1px',
          width: BADGE_WIDTH,
          maxWidth: '62%',
          bgcolor: card,
          clipPath: `polygon(${BADGE_SLANT * 100}% 0, 100% 0, 100% 100%, 0 100%)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'space-evenly',
          boxSizing: 'border-box',
        }}
      >
        <Typography
          component="span"
          variant="body2"
          style={{ textAlign: 'right' }}
          sx={{ color: legiblePrimary(theme, card), fontWeight: 500, maxWidth: '60%' }}
        >
          {t(percent ? 'ui_service.service_discount_rate' : 'ui_service.service_discount_value')}
        </Typography>
        <Box sx={{ position: 'relative', margin: '10px' }}>
          <Box
            sx={{
              width: 60,
              height: 60,
              borderRadius: '50%',
              bgcolor: primary,
              color: onPrimary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: related.discountValue !== null && related.discountValue >= 1000 ? 16 : 24,
              fontWeight: 500,
            }}
          >
            {related.discountValue === null ? '' : Math.trunc(related.discountValue)}
          </Box>
          {related.type !== null && (
            <Box
              data-testid="discount-unit"
              style={{ left: -4 }}
              sx={{
                position: 'absolute',
                top: -4,
                minWidth: 14,
                padding: '4px',
                borderRadius: '50%',
                bgcolor: AppColors.lightSubtitleColor,
                color: '#ffffff',
                typography: 'body2',
                textAlign: 'center',
              }}
            >
              {discountUnit(related)}
            </Box>
          )}
        </Box>
        <DiscountServiceTypeWidget
          type={related.type ?? ''}
          beforeDiscount={related.beforeDiscount}
          afterDiscount={related.afterDiscount}
          currencySymbol={related.currency?.symbol ?? null}
        />
      </Box>
    </ButtonBase>
  );
}
