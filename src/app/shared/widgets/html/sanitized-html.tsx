import Box, { type BoxProps } from '@mui/material/Box';
import { useEffect, useState } from 'react';
import {
  loadedHtmlSanitizer,
  loadHtmlSanitizer,
  type HtmlSanitizer,
} from '../../utils/html-sanitizer';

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

export interface SanitizedHtmlProps extends Omit<BoxProps, 'children' | 'dangerouslySetInnerHTML'> {
  /** Markup from the server or a translation; never rendered before it is sanitised. */
  html: string;
}

/** Server or translated markup, cleaned of scripts, handlers and script links, then shown. */
export function SanitizedHtml({ html, ...box }: SanitizedHtmlProps) {
  const sanitize = useHtmlSanitizer();
  if (sanitize === null) return <Box {...box} />;
  return <Box {...box} dangerouslySetInnerHTML={{ __html: sanitize(html) }} />;
}
