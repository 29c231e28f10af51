import { createSvgIcon } from '@mui/material/utils';

/** Our stand-in for the product glyph (code point 119 of the product font): a ring with a tail. */
export const QuiloMarkIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M12 2a10 10 0 1 0 5.6 18.3l2.6 2.6 1.4-1.4-2.5-2.5A10 10 0 0 0 12 2zm0 3a7 7 0 1 0 0 14 7 7 0 0 0 0-14z"
  />,
  'QuiloMark',
);
