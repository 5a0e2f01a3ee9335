import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsNe } from '@/l10n';
import { ProviderRegistrationData } from '@/features/registration/presentation/routeArguments';
import { wizardPages, wizardTexts } from './wizardTables';

const en = new AppLocalizationsEn();
const ne = new AppLocalizationsNe();
const data = new ProviderRegistrationData('');

describe('wizard tables', () => {
  it.each([
    ['W1', 'ProviderBasicInfoPage', 1, 6, '/provider-service-area'],
    ['W2', 'ProviderServiceAreaPage', 2, 6, '/provider-service-categories'],
    ['W3', 'AffiliatorAddProviderServicesPage', 3, 6, '/provider-review'],
    ['W4', 'ProviderIdDocsPage', 4, 6, '/provider-review'],
    ['W5', 'ProviderReviewPage', 5, 6, undefined],
    ['A1', 'ProviderBasicInfoPage', 0, 4, '/provider-affiliated-service-area'],
    ['A3', 'ProviderServiceCategoriesPage', 2, 4, '/provider-affiliated-review'],
    ['A4', 'ProviderReviewPage', 3, 4, undefined],
    ['B1', 'ProviderBasicInfoPage', 0, 5, '/affiliator-add-provider-service-area'],
    ['B2', 'ProviderServiceAreaPage', 1, 5, '/affiliator-add-provider-categories'],
    ['B3', 'AffiliatorAddProviderServicesPage', 2, 5, '/affiliator-add-provider-review'],
    ['B4', 'ProviderIdDocsPage', 3, 5, '/affiliator-add-provider-review'],
    ['B5', 'ProviderReviewPage', 4, 5, undefined],
  ] as const)('%s is %s, step %i of %i, continuing to %s', (key, page, step, total, next) => {
    const wizard = wizardPages[key];
    const props = wizard.props(data, en);
    expect(wizard.page).toBe(page);
    expect([props.data, props.step, props.totalSteps]).toEqual([data, step, total]);
    expect('nextRoute' in props ? props.nextRoute : undefined).toBe(next);
  });

  it('hands the basic-information and service-area pages their road texts in the language in scope', () => {
    for (const l10n of [en, ne]) {
      // S1 and H1 have no Nepali twin and stay English.
      expect(wizardPages.W1.props(data, l10n)).toMatchObject({
        subtitle: wizardTexts.S1.en,
        showSkip: false,
        askPhone: false,
        locationLabel: null,
        backgroundColor: '#F8F8F8',
      });
      expect(wizardPages.A1.props(data, l10n)).toMatchObject({ subtitle: wizardTexts.S1.en, showSkip: true });
      expect(wizardPages.W2.props(data, l10n).hint).toBe(wizardTexts.H1.en);
    }
    expect(wizardPages.B1.props(data, en)).toMatchObject({
      subtitle: wizardTexts.S2.en,
      locationLabel: "Provider's Location",
      askPhone: true,
      showSkip: false,
      backgroundColor: '#FFFFFF',
    });
    expect(wizardPages.B1.props(data, ne)).toMatchObject({
      subtitle: wizardTexts.S2.ne,
      locationLabel: 'प्रदायकको स्थान',
    });
    expect(wizardPages.B2.props(data, ne).hint).toBe(wizardTexts.H2.ne);
    expect(wizardPages.A3.props(data, en)).toMatchObject({ showSkip: true, showPreselectedBanner: true });
  });

  it('gives each review page its edit counts, label, road and submission', () => {
    const w5 = wizardPages.W5.props(data, ne);
    const a4 = wizardPages.A4.props(data, ne);
    const b5en = wizardPages.B5.props(data, en);
    for (const props of [w5, a4, b5en]) {
      expect([props.profileEditPops, props.serviceAreaEditPops, props.categoriesEditPops]).toEqual([3, 2, 1]);
    }
    expect([w5.submitLabel, w5.affiliated, typeof w5.onSubmit]).toEqual([null, false, 'function']);
    expect([a4.submitLabel, a4.affiliated, a4.onSubmit]).toEqual(['होम पेजमा जानुहोस्', true, null]);
    expect([b5en.submitLabel, b5en.affiliated, typeof b5en.onSubmit]).toEqual([
      "Create Provider's Account",
      false,
      'function',
    ]);
    expect(wizardPages.B5.props(data, ne).submitLabel).toBe('प्रदायकको खाता बनाउनुहोस्');
    expect(wizardPages.A4.props(data, en).submitLabel).toBe('Go to Home-Page');
  });
});
