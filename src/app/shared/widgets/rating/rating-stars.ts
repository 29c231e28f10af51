export type StarFill = 'full' | 'half' | 'empty';

export const STAR_COUNT = 5;

/**
 * The five stars of an average rating: star p (0 to 4) is empty when the rating is at most
 * p, half when p is within half a star below it, full otherwise; 3.2 and 3.5 show three
 * and a half stars, 3.7 shows four.
 */
export function ratingStars(rating: number): StarFill[] {
  return Array.from({ length: STAR_COUNT }, (_, p) => {
    if (rating <= p) return 'empty';
    if (p >= rating - 0.5) return 'half';
    return 'full';
  });
}
