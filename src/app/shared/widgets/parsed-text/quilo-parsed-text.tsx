import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { withoutBidiControls } from '../../../core/text/bidi-controls';
import {
  appLinkContext,
  resolveUserLink,
  type UserLinkTarget,
} from '../../../core/links/user-link';
import { AppColors } from '../../theme/app-colors';
import { legibleTextColor } from '../legible-colors';
import {
  estimateDirection,
  parseSegments,
  textAlignment,
  textToShow,
  type Segment,
} from './parse-text';

export interface QuiloParsedTextProps {
  text: string;
  /** The plain runs' look; the links keep the medium body style. */
  sx?: SystemStyleObject<Theme>;
  /** A hashtag tap, with the tag without "#"; without it hashtags are only highlighted. */
  onHashtag?: (tag: string) => void;
  /** What the text sits on, when not the card colour: the link colour stays readable on it. */
  background?: string;
}

/** Where an address of the text leads, read against the platform and this app. */
export function linkTargetOf(text: string): UserLinkTarget {
  return resolveUserLink(text, appLinkContext());
}

function openInApp(path: string) {
  return (event: MouseEvent) => {
    event.preventDefault();
    void navigationService.pushNamed(path);
  };
}

const telHref = (text: string) => `tel:${text.replace(/[^\d+]/g, '')}`;

/*
 * Direction controls in the text (a right-to-left override, say) stay inside the run they
 * are written in: each plain run is an isolate of the paragraph's direction, and every link
 * is one of its own, addresses left to right, so "gpj.exe" cannot read "exe.jpg" and what
 * follows a link is not reordered.
 */
const RUN_STYLE = { unicodeBidi: 'isolate' } as const;

/**
 * A user-written text with its hashtags, e-mail and web addresses and phone numbers as
 * links, folded behind a see-more link when long. Everything renders as text, never HTML.
 */
export const QuiloParsedText = observer(function QuiloParsedText({
  text,
  sx,
  onHashtag,
  background,
}: QuiloParsedTextProps) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  // The labels keep the language of the moment the view was made.
  const [{ seeMore, seeLess }] = useState(() => ({
    seeMore: t('ui_timeline.see_more'),
    seeLess: t('ui_timeline.see_less'),
  }));
  const [step, setStep] = useState(0);
  const shown = textToShow(text, step, seeMore, seeLess);
  const segments = useMemo(() => parseSegments(shown, seeMore, seeLess), [shown, seeMore, seeLess]);
  const direction = useMemo(() => estimateDirection(text), [text]);
  const linkColor = legibleTextColor(
    AppColors.linkColor,
    background ?? theme.palette.background.paper,
  );
  const linkSx: SxProps<Theme> = {
    ...theme.typography.body2,
    color: linkColor,
    verticalAlign: 'baseline',
    textDecorationColor: 'currentColor',
    overflowWrap: 'anywhere',
  };

  const piece = (segment: Segment, index: number): ReactNode => {
    const { kind, text: value } = segment;
    // What a link shows is what it is: no control may turn its words around.
    const label = withoutBidiControls(value);
    switch (kind) {
      case 'text':
        return (
          <span key={index} style={RUN_STYLE}>
            {value}
          </span>
        );
      case 'hashtag':
        return onHashtag ? (
          <Link
            key={index}
            component="button"
            type="button"
            dir="auto"
            sx={linkSx}
            onClick={() => onHashtag(value.replaceAll('#', ''))}
          >
            {label}
          </Link>
        ) : (
          <Box key={index} component="span" dir="auto" sx={linkSx}>
            {label}
          </Box>
        );
      case 'email':
        return (
          <Link key={index} href={`mailto:${value}`} dir="ltr" sx={linkSx}>
            {label}
          </Link>
        );
      case 'phone':
        return (
          <Link key={index} href={telHref(value)} dir="ltr" sx={linkSx}>
            {label}
          </Link>
        );
      case 'url': {
        const target = linkTargetOf(value);
        if (target.kind === 'inApp') {
          return (
            <Link
              key={index}
              href={target.path}
              dir="ltr"
              sx={linkSx}
              onClick={openInApp(target.path)}
            >
              {label}
            </Link>
          );
        }
        if (target.kind === 'external') {
          return (
            <Link
              key={index}
              href={target.href}
              target="_blank"
              rel="noopener noreferrer"
              dir="ltr"
              sx={linkSx}
            >
              {label}
            </Link>
          );
        }
        return (
          <Box key={index} component="span" dir="ltr" sx={linkSx}>
            {label}
          </Box>
        );
      }
      case 'numericHost':
        return (
          <Box key={index} component="span" dir="ltr" sx={linkSx}>
            {label}
          </Box>
        );
      case 'seeMore':
      case 'seeLess':
        return (
          <Link
            key={index}
            component="button"
            type="button"
            sx={linkSx}
            aria-expanded={kind === 'seeLess'}
            onClick={() => setStep(kind === 'seeMore' ? step + 1 : 0)}
          >
            {value}
          </Link>
        );
    }
  };

  return (
    <Box
      component="p"
      dir={direction ?? undefined}
      sx={{
        ...theme.typography.body2,
        margin: 0,
        width: '100%',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        textAlign: textAlignment(text, i18n.language),
        ...sx,
      }}
    >
      {segments.map(piece)}
    </Box>
  );
});
