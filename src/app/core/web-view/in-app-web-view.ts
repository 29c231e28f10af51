/**
 * Stands in for the in-app browser: on the web a page of the platform opens in a new tab.
 * Tests replace `opener` to see what would have opened.
 */
export const InAppWebView = {
  opener: (url: string): void => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  open(url: string): void {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      throw new Error(`Refusing to open a ${parsed.protocol} address`);
    }
    this.opener(parsed.href);
  },
};
