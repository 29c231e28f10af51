/*
 * Renders the review section from plain props: the average in the header, then the list or a text
 * saying there is none, then the form. The form keeps its two inputs in different places: the text
 * in the caller's controller, which ReviewText edits, and the stars in a ref inside
 * ServiceEvaluteWidget. The button passes just the stars to onAdd, so the caller has to read the
 * text from the same controller it handed in. Nothing here adds to the list or clears the form; a
 * new review appears once the caller passes a new reviews value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Fragment, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { ReviewModel } from '../../../shared/models/service/review-model';
import type { TextEditingController } from '../../../shared/stores/text-editing-controller';
import { AppColors } from '../../../shared/theme/app-colors';
import { CustomAppTheme } from '../../../shared/theme/custom-app-theme';
import { CustomProfileImage } from '../../../shared/widgets/images/custom-profile-image';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import { CustomRatingBar } from '../../../shared/widgets/rating/custom-rating-bar';
import { StarRating } from '../../../shared/widgets/rating/star-rating';

/** From this many reviews on, the list is a fixed box that scrolls. */
export const SCROLLING_REVIEWS = 6;
/**
 * Pixels, applied from SCROLLING_REVIEWS on. A shorter list keeps its natural height, so a few
 * reviews leave no empty space below them.
 */
const SCROLL_BOX_HEIGHT = 300;

export interface ServiceEvaluteWidgetProps {
  /**
   * Null is drawn as an average of 0, so it looks the same as a real 0.
   */
  avgRating: number | null;
  /**
   * False removes the form altogether, including the text field; the list stays visible.
   */
  canReview: boolean;
  reviews: readonly ReviewModel[];
  /** Sends the review with the chosen stars; resolves when the request has ended. */
  onAdd: (rating: number) => Promise<void>;
  /**
   * Created and kept by the caller. Typed text therefore outlives this view, unlike the stars,
   * which are lost when the view goes away.
   */
  reviewController: TextEditingController;
}

/**
 * Tolerates gaps in the data: without a user the picture is left out and the name is empty, while
 * the age, text and stars still show. A missing rating counts as 0.
 */
function ReviewRow({ review }: { review: ReviewModel }) {
  const user = review.user;
  // The colour is worked out against white, whatever background the row really has.
  const grey = legibleTextColor(AppColors.grey, '#ffffff');
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', py: 1 }}>
      {user !== null && (
        <CustomProfileImage
          url={user.logo ?? ''}
          isApproved={user.isApproved === 1}
          width={25}
          height={25}
          userImageType={user.type}
          alt=""
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="bdi"
          sx={{
            color: 'primary.main',
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {user?.name ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 11, color: grey }}>{review.since ?? ''}</Typography>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', unicodeBidi: 'plaintext' }}>
          {review.content ?? ''}
        </Typography>
      </Box>
      <CustomRatingBar rating={review.rating ?? 0} label="ui_service.service_review" />
    </Box>
  );
}

/**
 * An observer of its own, because it is the one place here that reads controller.text. A keystroke
 * then renders this field again and not the whole list of reviews.
 */
const ReviewText = observer(function ReviewText({
  controller,
}: {
  controller: TextEditingController;
}) {
  const { t } = useTranslation();
  return (
    <TextField
      multiline
      rows={3}
      fullWidth
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      placeholder={t('ui_service.service_review_placeholder')}
      slotProps={{ htmlInput: { 'aria-label': t('ui_service.service_review_placeholder') } }}
    />
  );
});

/** The reviews of a service, their average, and the form to add one for who may. */
export const ServiceEvaluteWidget = observer(function ServiceEvaluteWidget({
  avgRating,
  canReview,
  reviews,
  onAdd,
  reviewController,
}: ServiceEvaluteWidgetProps) {
  const { t } = useTranslation();
  const outer = useTheme();
  // Builds on the surrounding theme and changes the inputs' component settings for the form alone.
  // The memo keeps the same theme object between renders; a new one each time would make
  // everything under the ThemeProvider render again.
  const inputTheme = useMemo(
    () => createTheme(outer, { components: CustomAppTheme.instance.getAuthInputTheme() }),
    [outer],
  );
  // Lives as long as this view: the section's loader replaces it, so it starts at 0 again.
  const rating = useRef(0);
  // With 5 reviews the list grows freely; with 6 it becomes the fixed box. The same flag makes the
  // box focusable and gives it a label, since a keyboard user must be able to reach it to scroll.
  const scrolls = reviews.length >= SCROLLING_REVIEWS;
  return (
    <Card
      component="section"
      aria-label={t('ui_service.service_review')}
      elevation={2}
      sx={{ borderRadius: '12px', p: '12px', mb: '5px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: 'primary.main' }}>
          {t('ui_service.service_review')}
        </Typography>
        <CustomRatingBar rating={avgRating ?? 0} itemSize={20} />
      </Box>
      <Divider sx={{ my: 1 }} />
      {reviews.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 1 }}>
          {t('ui_service.no_reviews_yet')}
        </Typography>
      ) : (
        <Box
          component="ul"
          data-testid="review-list"
          tabIndex={scrolls ? 0 : undefined}
          aria-label={scrolls ? t('ui_service.service_review') : undefined}
          sx={{
            m: 0,
            p: 0,
            listStyle: 'none',
            ...(scrolls ? { height: SCROLL_BOX_HEIGHT, overflowY: 'auto' } : {}),
          }}
        >
          {reviews.map((review, index) => (
            <Fragment key={review.id ?? `i-${index}`}>
              {index > 0 && <Divider component="li" aria-hidden />}
              <ReviewRow review={review} />
            </Fragment>
          ))}
        </Box>
      )}
      {canReview && (
        <ThemeProvider theme={inputTheme}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
            <ReviewText controller={reviewController} />
            <StarRating
              value={0}
              label="ui_service.service_review"
              onChanged={(value) => (rating.current = Math.trunc(value))}
            />
            <Button
              fullWidth
              variant="contained"
              onClick={() => void onAdd(rating.current)}
              sx={{ textTransform: 'none' }}
            >
              {t('ui_general.evaluation')}
            </Button>
          </Box>
        </ThemeProvider>
      )}
    </Card>
  );
});
