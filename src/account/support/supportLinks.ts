import { appLink, config } from '../../app/config';

/** The brand's web site, which holds the policy pages (not the platform's web root). */
export const brandSite = (config.brandSite || `${appLink}/site`).replace(/\/+$/, '');
/** The support contact's number, as the support page's telephone link carries it. */
export const supportMobile = config.supportPhone;

/** The support page's address; a signed-in customer's name and e-mail go along, each encoded on its own. */
export function supportDeskUrl(customer: { name: string | null; email: string | null } | null): string {
  const query = customer ? `?name=${encodeURIComponent(customer.name ?? '')}&email=${encodeURIComponent(customer.email ?? '')}` : '';
  return `${appLink}/freshDeskWidget.html${query}`;
}

/** Only the support contact's own link, compared whole, is dialled; every other address is the page's. */
export function isSupportCall(url: string, number: string = supportMobile): boolean {
  return url === `tel:${number}`;
}

export const POLICY_PAGES: readonly { title: string; url: string }[] = [
  { title: 'Terms & Conditions', url: `${brandSite}/terms-conditions/` },
  { title: 'Privacy Policy', url: `${brandSite}/privacy-policy/` },
  { title: 'Shipping Policy', url: `${brandSite}/shipping-policy/` },
  { title: 'Return & Refund', url: `${brandSite}/return-refund/` },
];
