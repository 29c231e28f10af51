/** Opens an address outside the app (a new tab, or the app that owns the URL scheme). */
export type ExternalOpener = (url: string) => void | Promise<void>;

let openExternal: ExternalOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** Lets tests and the shell replace how outside addresses are opened. */
export function setExternalOpener(opener: ExternalOpener | null): void {
  openExternal =
    opener ??
    ((url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    });
}

// The web address works with or without the app installed; the shared link travels as one
// query value, so "&", "#" and "?" in it must be encoded.
export function whatsappShareUrl(link: string): string {
  return `https://wa.me/?text=${encodeURIComponent(link)}`;
}

export function twitterShareUrl(link: string): string {
  return `https://twitter.com/share?url=${encodeURIComponent(link)}`;
}

export function facebookShareUrl(link: string): string {
  return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`;
}

/** Share actions to outside social services. */
export class SocialMediaShare {
  static async shareWithWhatsapp(link: string): Promise<void> {
    await openExternal(whatsappShareUrl(link));
  }

  static shareWithTwitter(link: string): void {
    void openExternal(twitterShareUrl(link));
  }

  static shareWithFacebook(link: string): void {
    void openExternal(facebookShareUrl(link));
  }
}
