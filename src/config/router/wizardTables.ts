/**
 * The pages of the three provider application roads: W (a provider's own road, after the
 * password page), A (a provider an affiliator created, taking the account over) and B (an
 * affiliator adding a provider). Each entry gives the page and the arguments the route table
 * hands it with the road's draft; texts are picked by the localization in scope when the page
 * is built.
 */
import type { AppLocalizations } from '@/l10n';
import type {
  AffiliatorAddProviderServicesPageProps,
  ProviderBasicInfoPageProps,
  ProviderIdDocsPageProps,
  ProviderReviewPageProps,
  ProviderServiceAreaPageProps,
  ProviderServiceCategoriesPageProps,
  ReviewSubmit,
} from '@/features/registration/presentation/onboardingPageProps';
import type { ProviderRegistrationData } from '@/features/registration/presentation/routeArguments';

interface TextPair {
  readonly en: string;
  /** Null: the English text is shown in both languages. */
  readonly ne: string | null;
}

export const wizardTexts = {
  S1: {
    en: 'Provide your full legal name, select an avatar or upload a custom photo, and enter where you live.',
    ne: null,
  },
  S2: {
    en: "Provide your provider's legal name, select an avatar or upload a custom photo, and enter where he/she lives.",
    ne: 'प्रदायकको कानूनी नाम दिनुहोस्, अवतार छान्नुहोस् वा आफ्नै फोटो अपलोड गर्नुहोस्, र उनी बस्ने ठाउँ लेख्नुहोस्।',
  },
  L3: { en: "Provider's Location", ne: 'प्रदायकको स्थान' },
  H1: {
    en: 'Type and select your primary neighborhood. Velto locks a 10km dispatch coverage radius for job requests automatically.',
    ne: null,
  },
  H2: {
    en: "Type and select provider's primary neighborhood. Velto locks a 10km dispatch coverage radius for job requests automatically.",
    ne: 'प्रदायकको मुख्य टोल लेखेर छान्नुहोस्। भेल्टोले कामका अनुरोधका लागि १० किमी दायरा आफैँ तोक्छ।',
  },
  L1: { en: "Create Provider's Account", ne: 'प्रदायकको खाता बनाउनुहोस्' },
  L2: { en: 'Go to Home-Page', ne: 'होम पेजमा जानुहोस्' },
} as const satisfies Record<string, TextPair>;

export function wizardText(l10n: AppLocalizations, text: TextPair): string {
  return l10n.isNepali && text.ne !== null ? text.ne : text.en;
}

const LIGHT_GREY = '#F8F8F8';
const WHITE = '#FFFFFF';

/** Every review page's Edit counts: back to the basic information, the service area, the categories. */
const EDIT_POPS = { profileEditPops: 3, serviceAreaEditPops: 2, categoriesEditPops: 1 } as const;

type Build<P> = (data: ProviderRegistrationData, l10n: AppLocalizations) => P;

export interface WizardPage<Name extends string, P> {
  readonly page: Name;
  readonly props: Build<P>;
}

function wizardPage<Name extends string, P>(page: Name, props: Build<P>): WizardPage<Name, P> {
  return { page, props };
}

/** The affiliator's submission is loaded with the review page's first use, not at start-up. */
const addProviderSubmission: (data: ProviderRegistrationData) => ReviewSubmit = (data) => async (context) => {
  const { addProviderSubmission: submit } =
    await import('@/features/registration/presentation/addProviderSubmission');
  await submit(context, data);
};

/** The provider's own application, loaded like the affiliator's with the review page's first use. */
const providerApplication: (data: ProviderRegistrationData) => ReviewSubmit = (data) => async (context) => {
  const { submitProviderApplication } =
    await import('@/features/registration/presentation/submitProviderApplication');
  await submitProviderApplication(context, data);
};

/** The takeover road's update of the provider's own account, loaded the same way. */
const takeover: (data: ProviderRegistrationData) => ReviewSubmit = (data) => async (context) => {
  const { submitTakeover } = await import('@/features/registration/presentation/takeoverSubmission');
  await submitTakeover(context, data);
};

export const wizardPages = {
  W1: wizardPage('ProviderBasicInfoPage', (data, l10n): ProviderBasicInfoPageProps => ({
    data,
    step: 1,
    totalSteps: 6,
    nextRoute: '/provider-service-area',
    showSkip: false,
    askPhone: false,
    subtitle: wizardText(l10n, wizardTexts.S1),
    locationLabel: null,
    stepDotColor: LIGHT_GREY,
  })),
  W2: wizardPage('ProviderServiceAreaPage', (data, l10n): ProviderServiceAreaPageProps => ({
    data,
    step: 2,
    totalSteps: 6,
    nextRoute: '/provider-service-categories',
    subtitle: wizardText(l10n, wizardTexts.H1),
  })),
  W3: wizardPage('AffiliatorAddProviderServicesPage', (data): AffiliatorAddProviderServicesPageProps => ({
    data,
    step: 3,
    totalSteps: 6,
    nextRoute: '/provider-review',
  })),
  W4: wizardPage('ProviderIdDocsPage', (data): ProviderIdDocsPageProps => ({
    data,
    step: 4,
    totalSteps: 6,
    nextRoute: '/provider-review',
  })),
  W5: wizardPage('ProviderReviewPage', (data): ProviderReviewPageProps => ({
    data,
    step: 5,
    totalSteps: 6,
    ...EDIT_POPS,
    submitLabel: null,
    showSkip: false,
    onSubmit: providerApplication(data),
  })),
  A1: wizardPage('ProviderBasicInfoPage', (data, l10n): ProviderBasicInfoPageProps => ({
    data,
    step: 0,
    totalSteps: 4,
    nextRoute: '/provider-affiliated-service-area',
    showSkip: true,
    askPhone: false,
    subtitle: wizardText(l10n, wizardTexts.S1),
    locationLabel: null,
    stepDotColor: LIGHT_GREY,
  })),
  A3: wizardPage('ProviderServiceCategoriesPage', (data): ProviderServiceCategoriesPageProps => ({
    data,
    step: 2,
    totalSteps: 4,
    nextRoute: '/provider-affiliated-review',
    showSkip: true,
    showPreselectedBanner: true,
  })),
  A4: wizardPage('ProviderReviewPage', (data, l10n): ProviderReviewPageProps => ({
    data,
    step: 3,
    totalSteps: 4,
    ...EDIT_POPS,
    submitLabel: wizardText(l10n, wizardTexts.L2),
    showSkip: true,
    onSubmit: takeover(data),
  })),
  B1: wizardPage('ProviderBasicInfoPage', (data, l10n): ProviderBasicInfoPageProps => ({
    data,
    step: 0,
    totalSteps: 5,
    nextRoute: '/affiliator-add-provider-service-area',
    showSkip: false,
    askPhone: true,
    subtitle: wizardText(l10n, wizardTexts.S2),
    locationLabel: wizardText(l10n, wizardTexts.L3),
    stepDotColor: WHITE,
  })),
  B2: wizardPage('ProviderServiceAreaPage', (data, l10n): ProviderServiceAreaPageProps => ({
    data,
    step: 1,
    totalSteps: 5,
    nextRoute: '/affiliator-add-provider-categories',
    subtitle: wizardText(l10n, wizardTexts.H2),
  })),
  B3: wizardPage('AffiliatorAddProviderServicesPage', (data): AffiliatorAddProviderServicesPageProps => ({
    data,
    step: 2,
    totalSteps: 5,
    nextRoute: '/affiliator-add-provider-review',
  })),
  B4: wizardPage('ProviderIdDocsPage', (data): ProviderIdDocsPageProps => ({
    data,
    step: 3,
    totalSteps: 5,
    nextRoute: '/affiliator-add-provider-review',
  })),
  B5: wizardPage('ProviderReviewPage', (data, l10n): ProviderReviewPageProps => ({
    data,
    step: 4,
    totalSteps: 5,
    ...EDIT_POPS,
    submitLabel: wizardText(l10n, wizardTexts.L1),
    showSkip: false,
    onSubmit: addProviderSubmission(data),
  })),
} as const;

export type WizardPageKey = keyof typeof wizardPages;
