import { ServiceSlot } from '../core/service_slot';

/** Opens a link outside the app: a web page, or the store's page of an app. */
export interface UrlOpenerService {
  /** True when the link was handed to the browser; false when it was refused or blocked. */
  open(link: URL): Promise<boolean>;
}

export const urlOpenerService = new ServiceSlot<UrlOpenerService>('URL opener');

/**
 * The web address to open for a link: http(s) as it is; a store-app link as the store's own web page,
 * which a phone hands to its store app (Google Play and the App Store both claim their pages). Any other
 * scheme (javascript:, data:, file:, intent:) is never opened: null.
 */
export function webAddressOf(link: URL): URL | null {
  switch (link.protocol) {
    case 'http:':
    case 'https:':
      return link;
    case 'market:': {
      // market://details?id=<application id>
      const id = link.searchParams.get('id');
      if (link.host !== 'details' || !id) return null;
      const page = new URL('https://play.google.com/store/apps/details');
      page.searchParams.set('id', id);
      return page;
    }
    case 'itms-apps:':
      // itms-apps://apps.apple.com/app/id<number>
      return link.host === 'apps.apple.com'
        ? new URL(`https://${link.host}${link.pathname}${link.search}`)
        : null;
    default:
      return null;
  }
}

/** A new browser tab (in an installed app, the browser's own view over it). */
export class WebUrlOpener implements UrlOpenerService {
  constructor(
    private readonly openWindow: (url: string) => Window | null = (url) => window.open(url, '_blank'),
  ) {}

  async open(link: URL): Promise<boolean> {
    const address = webAddressOf(link);
    if (!address) return false;
    // Opened at once, inside the tap, or the browser's pop-up blocker refuses it. Without "noopener" so
    // that a blocked open is seen (null); the new page is cut off from this one straight after.
    const opened = this.openWindow(address.href);
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A page on another origin may already refuse the assignment: it then has no access anyway.
    }
    return true;
  }
}

export class FakeUrlOpener implements UrlOpenerService {
  /** Links asked for, as given. */
  readonly opened: string[] = [];
  /** What the opener answers. */
  answer = true;
  async open(link: URL): Promise<boolean> {
    this.opened.push(link.href);
    return this.answer;
  }
}
