export { CustomRatingBar, type CustomRatingBarProps } from './custom-rating-bar';
export { ratingStars, type StarFill } from './rating-stars';
export { StarRating, type StarRatingProps } from './star-rating';
