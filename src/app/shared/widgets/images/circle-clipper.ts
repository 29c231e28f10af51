/** Cuts a box to the circle inscribed in the square of its width, from its top-left corner. */
export class CircleClipper {
  clipPath(width: number): string {
    const radius = width / 2;
    return `circle(${radius}px at ${radius}px ${radius}px)`;
  }
}
