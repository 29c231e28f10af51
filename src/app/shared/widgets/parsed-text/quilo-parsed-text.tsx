import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { navigationService } from '../../../core/routing/navigation-service';
import { withoutBidiControls } from '../../../core/text/bidi-controls';
import {
  appLinkContext,
  resolveUserLink,
  type UserLinkTarget,
} from '../../../core/links/user-link';
import { AppColors } from '../../theme/app-colors';
import { typographyOf, useClasses, type ClassSheet } from '../../theme/theme-classes';
import { CardTextScope, useCardText } from '../card-text';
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

const LINK_COLOR = '--parsed-text-link';

// Made once per theme: every post of a timeline shows one of these.
const sheet: ClassSheet<'paragraph' | 'start' | 'end' | 'span' | 'link' | 'button'> = (theme) => {
  const linkColor = `var(${LINK_COLOR}, ${legibleTextColor(AppColors.linkColor, theme.palette.background.paper)})`;
  const body2 = typographyOf(theme, 'body2');
  const plain = {
    ...body2,
    color: linkColor,
    verticalAlign: 'baseline',
    textDecorationColor: 'currentColor',
    overflowWrap: 'anywhere',
  } as const;
  // As a link draws: no margin, the text's own font, underlined in its colour.
  const link = {
    margin: 0,
    font: 'inherit',
    lineHeight: 'inherit',
    letterSpacing: 'inherit',
    textDecoration: 'underline',
    '&:hover': { textDecorationColor: 'inherit' },
    ...plain,
  } as const;
  return {
    paragraph: {
      ...body2,
      width: '100%',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    },
    start: { textAlign: 'start' },
    end: { textAlign: 'end' },
    span: plain,
    link,
    button: {
      ...link,
      position: 'relative',
      WebkitTapHighlightColor: 'transparent',
      backgroundColor: 'transparent',
      border: 0,
      borderRadius: 0,
      padding: 0,
      cursor: 'pointer',
      userSelect: 'none',
      appearance: 'none',
    },
  };
};

/**
 * A user-written text with its hashtags, e-mail and web addresses and phone numbers as
 * links, folded behind a see-more link when long. Everything renders as text, never HTML.
 */
export function QuiloParsedText(props: QuiloParsedTextProps) {
  return (
    <CardTextScope>
      <ParsedText {...props} />
    </CardTextScope>
  );
}

const ParsedText = observer(function ParsedText({
  text,
  sx,
  onHashtag,
  background,
}: QuiloParsedTextProps) {
  const { t, language } = useCardText();
  const classes = useClasses(sheet);
  // The labels keep the language of the moment the view was made.
  const [{ seeMore, seeLess }] = useState(() => ({
    seeMore: t('ui_timeline.see_more'),
    seeLess: t('ui_timeline.see_less'),
  }));
  const [step, setStep] = useState(0);
  const shown = textToShow(text, step, seeMore, seeLess);
  const segments = useMemo(() => parseSegments(shown, seeMore, seeLess), [shown, seeMore, seeLess]);
  const direction = useMemo(() => estimateDirection(text), [text]);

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
          <button
            key={index}
            type="button"
            dir="auto"
            className={classes.button}
            onClick={() => onHashtag(value.replaceAll('#', ''))}
          >
            {label}
          </button>
        ) : (
          <span key={index} dir="auto" className={classes.span}>
            {label}
          </span>
        );
      case 'email':
        return (
          <a key={index} href={`mailto:${value}`} dir="ltr" className={classes.link}>
            {label}
          </a>
        );
      case 'phone':
        return (
          <a key={index} href={telHref(value)} dir="ltr" className={classes.link}>
            {label}
          </a>
        );
      case 'url': {
        const target = linkTargetOf(value);
        if (target.kind === 'inApp') {
          return (
            <a
              key={index}
              href={target.path}
              dir="ltr"
              className={classes.link}
              onClick={openInApp(target.path)}
            >
              {label}
            </a>
          );
        }
        if (target.kind === 'external') {
          return (
            <a
              key={index}
              href={target.href}
              target="_blank"
              rel="noopener noreferrer"
              dir="ltr"
              className={classes.link}
            >
              {label}
            </a>
          );
        }
        return (
          <span key={index} dir="ltr" className={classes.span}>
            {label}
          </span>
        );
      }
      case 'numericHost':
        return (
          <span key={index} dir="ltr" className={classes.span}>
            {label}
          </span>
        );
      case 'seeMore':
      case 'seeLess':
        return (
          <button
            key={index}
            type="button"
            className={classes.button}
            aria-expanded={kind === 'seeLess'}
            onClick={() => setStep(kind === 'seeMore' ? step + 1 : 0)}
          >
            {value}
          </button>
        );
    }
  };

  const align = textAlignment(text, language);
  // What the text sits on, when given, keeps the links readable on it.
  const linkStyle =
    background === undefined
      ? undefined
      : ({ [LINK_COLOR]: legibleTextColor(AppColors.linkColor, background) } as CSSProperties);
  if (sx !== undefined) {
    return (
      <Box
        component="p"
        dir={direction ?? undefined}
        className={classes.paragraph}
        style={linkStyle}
        sx={{ textAlign: align, ...sx }}
      >
        {segments.map(piece)}
      </Box>
    );
  }
  return (
    <p
      dir={direction ?? undefined}
      className={`${classes.paragraph} ${classes[align]}`}
      style={linkStyle}
    >
      {segments.map(piece)}
    </p>
  );
});
