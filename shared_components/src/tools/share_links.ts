// Share links of an article: its page in the web app, and the web share endpoints of Facebook,
// Twitter and LinkedIn that receive that page's address.
import { BuildSettings } from '../config/build_settings';
import { getUrlOfPage, type PageArticle, type PageCategory, type PageCity } from './navigation_state';
import { ShareTypes } from './share_types';
import { wellFormedText } from './well_formed_text';

/** Hosts of the three share endpoints ("www.facebook.com", …). */
export interface ShareHosts {
  readonly facebook: string;
  readonly twitter: string;
  readonly linkedin: string;
}

export function buildShareHosts(): ShareHosts {
  return {
    facebook: BuildSettings.facebookShareHost,
    twitter: BuildSettings.twitterShareHost,
    linkedin: BuildSettings.linkedinShareHost,
  };
}

/** The article's page in the web app: the app's base address, then the page path. */
export function articlePageLink(
  city: PageCity,
  category: PageCategory,
  article: PageArticle,
  webAppUrl: string = BuildSettings.webAppUrl,
): string {
  // The path starts with "/": a base written with a trailing "/" would double it.
  return webAppUrl.replace(/\/+$/, '') + getUrlOfPage(city, { category, article });
}

/**
 * The endpoint address that shares `link` on the network; "" for a copy, which opens nothing.
 * The link travels as one query value, encoded, so that its own "&", "?" or "#" stay inside it.
 */
export function shareAddress(type: ShareTypes, link: string, hosts: ShareHosts = buildShareHosts()): string {
  const value = encodeURIComponent(wellFormedText(link));
  switch (type) {
    case ShareTypes.facebook:
      return `https://${hosts.facebook}/sharer.php?u=${value}`;
    case ShareTypes.twitter:
      return `https://${hosts.twitter}/intent/tweet?url=${value}&via=velanooff&hashtags=velano,application,commune`;
    case ShareTypes.linkedin:
      return `https://${hosts.linkedin}/sharing/share-offsite/?url=${value}`;
    default:
      return '';
  }
}
