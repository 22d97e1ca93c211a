import type { MouseEvent } from 'react';
import { PUBLIC_SITE_URL, SUPPORT_EMAIL } from '../../core/constants';
import { useTranslate } from '../../core/catalogues';
import { SettingsLinkRow } from '../../auth';
import styled from 'styled-components';
import { SettingsBox, SettingsDivider, SettingsPageFrame, SettingsText } from '../frame/pageFrame';

const Rows = styled(SettingsBox)`
  padding: 0 16px;
`;

/** A page of the maker's site: the site's address joined with the page's name. */
export function sitePageUrl(site: string, page: string): string | null {
  if (!site) return null;
  try {
    const base = new URL(site.endsWith('/') ? site : `${site}/`);
    if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
    return new URL(page, base).toString();
  } catch {
    return null;
  }
}

/** A new mail to the support address, or nothing for an address that is not one. */
export function supportMailUrl(address: string): string | null {
  return /^[^\s@/?#]+@[^\s@/?#]+\.[^\s@/?#]+$/.test(address)
    ? `mailto:${encodeURIComponent(address).replace('%40', '@')}`
    : null;
}

interface HelpLink {
  readonly key: string;
  readonly fallback: string;
  readonly open: (event: MouseEvent) => void;
}

export interface HelpSettingsProps {
  /** The maker's site; the build's setting when left out. */
  readonly site?: string;
  /** The support address; the build's setting when left out. */
  readonly supportEmail?: string;
}

/** The maker's terms and privacy pages and a mail to support; rows without a setting are left out. */
export function HelpSettings({
  site = PUBLIC_SITE_URL,
  supportEmail = SUPPORT_EMAIL,
}: HelpSettingsProps) {
  const { t } = useTranslate();
  const links: HelpLink[] = [];
  const terms = sitePageUrl(site, 'terms');
  const privacy = sitePageUrl(site, 'privacy');
  const support = supportMailUrl(supportEmail);
  if (terms)
    links.push({
      key: 'profile.term_and_conditions',
      fallback: 'Terms & Conditions',
      open: () => window.open(terms, '_blank', 'noopener,noreferrer'),
    });
  if (privacy)
    links.push({
      key: 'profile.privacy',
      fallback: 'Privacy Policy',
      open: () => window.open(privacy, '_blank', 'noopener,noreferrer'),
    });
  if (support)
    links.push({
      key: 'profile.support',
      fallback: 'Support',
      open: (event) => {
        event.preventDefault();
        window.location.assign(support);
      },
    });
  return (
    <SettingsPageFrame title={t('settings.help', 'Help')}>
      <SettingsText>{t('settings.help_description')}</SettingsText>
      {links.length > 0 ? (
        <Rows>
          {links.map((link, index) => (
            <div key={link.key}>
              {index > 0 ? <SettingsDivider /> : null}
              <SettingsLinkRow text={t(link.key, link.fallback)} onClick={link.open} />
            </div>
          ))}
        </Rows>
      ) : null}
    </SettingsPageFrame>
  );
}
