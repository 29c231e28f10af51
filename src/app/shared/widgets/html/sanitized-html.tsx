import Box, { type BoxProps } from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppColors } from '../../theme/app-colors';
import {
  loadedHtmlSanitizer,
  loadHtmlSanitizer,
  NO_TARGET_LINK,
  type HtmlSanitizer,
} from '../../utils/html-sanitizer';
import { legibleTextColor } from '../legible-colors';

/** The sanitiser, loading it on first use; null until it has loaded. */
export function useHtmlSanitizer(): HtmlSanitizer | null {
  const [sanitize, setSanitize] = useState<HtmlSanitizer | null>(() => loadedHtmlSanitizer());
  useEffect(() => {
    if (sanitize !== null) return;
    let open = true;
    void loadHtmlSanitizer().then((loaded) => {
      if (open) setSanitize(() => loaded);
    });
    return () => {
      open = false;
    };
  }, [sanitize]);
  return sanitize;
}

export interface SanitizedHtmlProps extends Omit<
  BoxProps,
  'children' | 'dangerouslySetInnerHTML' | 'onClick' | 'onKeyDown'
> {
  /** Markup from the server or a translation; never rendered before it is sanitised. */
  html: string;
  /**
   * Given, the caller decides what every link does: it gets the link's in-app path, or null
   * for an outside address or a link without a target. Without it, in-app paths open here and
   * outside addresses in a new tab.
   */
  onLink?: (path: string | null) => void;
}

type SxEntry = Exclude<SxProps<Theme>, readonly unknown[]>;

function linkOf(event: { target: EventTarget }, root: Element): HTMLAnchorElement | null {
  if (!(event.target instanceof Element)) return null;
  const link = event.target.closest('a');
  return link !== null && root.contains(link) ? link : null;
}

function inAppPathOf(link: HTMLAnchorElement): string | null {
  const href = link.getAttribute('href');
  // The sanitiser leaves only in-app paths without a new tab.
  return href !== null && link.getAttribute('target') !== '_blank' ? href : null;
}

/** Server or translated markup, reduced to text markup, then shown; its links follow one rule. */
export function SanitizedHtml({ html, onLink, sx, ...box }: SanitizedHtmlProps) {
  const sanitize = useHtmlSanitizer();
  const theme = useTheme();
  // The browser's own link blue is unreadable on the dark theme; a caller's `sx` may restyle them.
  const linkSx = {
    '& a[href], & a[role="link"]': {
      color: legibleTextColor(AppColors.linkColor, theme.palette.background.paper),
    },
    // A direction control in the text before a link cannot turn the link's words around.
    '& a': { unicodeBidi: 'isolate' },
  };
  const own: readonly SxEntry[] =
    sx === undefined ? [] : Array.isArray(sx) ? (sx as readonly SxEntry[]) : [sx as SxEntry];
  const styles: SxProps<Theme> = [linkSx, ...own];
  const clean = sanitize === null ? null : sanitize(html);
  const ref = useRef<HTMLDivElement>(null);

  // A caller that owns its links makes the ones without a target reachable too.
  useLayoutEffect(() => {
    const root = ref.current;
    if (root === null || onLink === undefined) return;
    for (const link of root.querySelectorAll(`a[${NO_TARGET_LINK}]`)) {
      link.setAttribute('role', 'link');
      link.setAttribute('tabindex', '0');
    }
  }, [clean, onLink]);

  const follow = (link: HTMLAnchorElement, event: { preventDefault(): void }) => {
    const path = inAppPathOf(link);
    if (onLink !== undefined) {
      event.preventDefault();
      onLink(path);
    } else if (path !== null || link.hasAttribute(NO_TARGET_LINK)) {
      event.preventDefault();
      if (path !== null) void navigationService.pushNamed(path);
    }
    // An outside address opens in its new tab, as the browser does.
  };
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = linkOf(event, event.currentTarget);
    if (link !== null) follow(link, event);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter') return;
    const link = linkOf(event, event.currentTarget);
    // A link with an address answers Enter with a click of its own.
    if (link !== null && link.hasAttribute(NO_TARGET_LINK)) follow(link, event);
  };

  if (clean === null) return <Box {...box} sx={styles} />;
  return (
    <Box
      ref={ref}
      {...box}
      sx={styles}
      onClick={onClick}
      onKeyDown={onKeyDown}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
