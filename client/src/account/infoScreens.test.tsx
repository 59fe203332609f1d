import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { AboutScreen } from './AboutScreen';
import { HelpScreen } from './HelpScreen';
import { MedicalDisclaimerScreen } from './MedicalDisclaimerScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

describe('legal screens', () => {
  it.each([
    ['the privacy policy', <PrivacyPolicyScreen key="p" />, '/privacy-policy', '/medical-disclaimer'],
    ['the medical disclaimer', <MedicalDisclaimerScreen key="m" />, '/medical-disclaimer', '/register'],
  ])('"Accept & continue" on %s moves on', async (_name, ui, route, next) => {
    const { user, pathname } = renderWithProviders(ui, { route });
    await user.click(screen.getByRole('button', { name: 'Accept & continue' }));
    expect(pathname()).toBe(next);
  });

  it('renders the marked-up policy texts as emphasis, not as tags', () => {
    renderWithProviders(<PrivacyPolicyScreen />, { route: '/privacy-policy' });
    expect(screen.getByRole('heading', { name: 'PABU App Privacy Policy:' })).toBeInTheDocument();
    expect(screen.getByText('do NOT', { selector: 'u' })).toBeInTheDocument();
    expect(screen.getByText('NOT', { selector: 'b' })).toBeInTheDocument();
    expect(screen.queryByText(/<b>|<u>/)).not.toBeInTheDocument();
    expect(screen.getByText('● Study ID number')).toBeInTheDocument();
    expect(screen.getByText('The information we collect is used only for:')).toBeInTheDocument();
  });
});

describe('AboutScreen', () => {
  it('shows the version, links the policy and opens a feedback mail to support', async () => {
    const platform = makeFakePlatform();
    const { user, pathname } = renderWithProviders(<AboutScreen />, {
      route: '/about-us',
      platform,
      settings: { supportEmail: 'help@study.example' },
    });
    // The title is the catalogue text; the frame capitalises it for the eye only.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^About us$/);
    expect(screen.getByText('Version 1.0.75')).toBeInTheDocument();
    expect(screen.getByText(/^DISCLAIMER STATEMENT\. THE PABU APP AND EVERYTHING IN IT/)).toBeInTheDocument();

    await user.click(screen.getByRole('link', { name: 'help@study.example' }));
    expect(platform.links.opened).toEqual([
      { kind: 'mail', target: 'help@study.example', subject: 'PABU app feedback' },
    ]);

    await user.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(pathname()).toBe('/privacy-policy');
  });
});

describe('HelpScreen', () => {
  it('opens the FAQ and the website help page outside the application', async () => {
    const platform = makeFakePlatform();
    const { user } = renderWithProviders(<HelpScreen />, {
      route: '/help',
      platform,
      settings: { faqUrl: 'https://study.example/faq', websiteUrl: 'https://study.example/how-to' },
    });
    await user.click(screen.getByRole('link', { name: 'FAQ' }));
    await user.click(screen.getByRole('link', { name: 'help page' }));
    expect(platform.links.opened).toEqual([
      { kind: 'browser', target: 'https://study.example/faq' },
      { kind: 'browser', target: 'https://study.example/how-to' },
    ]);
    expect(screen.getByRole('link', { name: 'support@pabu.example' })).toBeInTheDocument();
  });
});

describe('the outline of About and Help', () => {
  it.each([
    ['About', <AboutScreen />, ['1 About us', '2 Tech Support']],
    ['Help', <HelpScreen />, ['1 Help', '2 Frequently asked questions', '2 Tech Support']],
  ])('%s has one main heading and a heading per section', (_case, ui, outline) => {
    renderWithProviders(ui);
    const headings = screen.getAllByRole('heading');
    expect(headings.map((h) => `${h.tagName.slice(1)} ${h.textContent}`)).toEqual(outline);
  });
});
