/**
 * Stands in for the in-app browser: on the web a page of the platform opens in a new tab, or,
 * where no tap of the user started it (a route guard), in this tab: browsers block a new tab
 * opened without one. Tests replace `opener` and `navigator` to see what would have opened.
 */
export const InAppWebView = {
  opener: (url: string): void => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  navigator: (url: string): void => {
    window.location.assign(url);
  },
  open(url: string, { sameTab = false }: { sameTab?: boolean } = {}): void {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      throw new Error(`Refusing to open a ${parsed.protocol} address`);
    }
    if (sameTab) this.navigator(parsed.href);
    else this.opener(parsed.href);
  },
};
