/**
 * The provider application's two category steps over a catalogue of the gallery's own, and the
 * service picker's placeholder, for looking at them in both languages and widths.
 */
import type { ReactElement } from 'react';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { ServiceModel } from '@/features/categories/data/ServiceModel';
import { CatalogueSources } from '@/features/categories/domain/CatalogueSources';
import { ProviderRegistrationData } from '@/features/registration/domain/ProviderRegistrationData';
import { AffiliatorAddProviderServicesPage } from '@/features/registration/presentation/AffiliatorAddProviderServicesPage';
import { ProviderServiceCategoriesPage } from '@/features/registration/presentation/ProviderServiceCategoriesPage';
import { ServicePickerSkeleton } from '@/features/registration/presentation/ServicePickerSkeleton';
import { sl } from '@/injection/sl';
import { PageStack, PageStackView } from '@/platform/navigation';
import { ValueNotifier } from '@/platform/state';

/**
 * Inner SVG markup without the svg element around it, shared by the four categories below.
 */
const WRENCH =
  '<path d="M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.77-3.77a6 6 0 0 1-7.94 7.94l-6.91 6.91a2.12 2.12 0 0 1-3-3l6.91-6.91a6 6 0 0 1 7.94-7.94l-3.76 3.76z"/>';

/**
 * The categories differ in size on purpose of layout: three services, two, none and one. Beauty
 * leaves out the trailing lists altogether, which makes it the case of a category with nothing to
 * pick.
 */
const CATALOGUE = [
  new CategoryModel(
    'plumbing',
    'Plumbing',
    'प्लम्बिङ',
    WRENCH,
    0xff2f80ed,
    [],
    [],
    [
      new ServiceModel('leak', 'Leak Repair', 'चुहावट मर्मत'),
      new ServiceModel('tap', 'Tap Fitting', 'धारा जडान'),
      new ServiceModel('tank', 'Water Tank Installation', 'पानी ट्याङ्की जडान'),
    ],
  ),
  new CategoryModel(
    'cleaning',
    'Cleaning',
    'सफाइ',
    WRENCH,
    0xff00bf66,
    [],
    [],
    [
      new ServiceModel('deep', 'Deep Cleaning', 'गहिरो सफाइ'),
      new ServiceModel('sofa', 'Sofa Cleaning', 'सोफा सफाइ'),
    ],
  ),
  new CategoryModel('beauty', 'Beauty', 'सौन्दर्य', WRENCH, 0xfff6822f),
  new CategoryModel(
    'electrical',
    'Electrical',
    'बिजुली',
    WRENCH,
    0xffffb800,
    [],
    [],
    [new ServiceModel('wiring', 'Wiring Repair', 'तार मर्मत')],
  ),
];

/**
 * Builds the registration data once per call and hands that same object to the page whenever the
 * route is built, so choices written into it last as long as the stack.
 */
function stackShowing(page: (data: ProviderRegistrationData) => ReactElement): PageStack {
  const data = new ProviderRegistrationData('9800000001');
  // Services are kept as sets of service ids under a category id. Cleaning starts with one service
  // chosen, while plumbing has an entry with an empty set: a category picked with no service yet.
  data.services.set('cleaning', new Set(['sofa']));
  data.services.set('plumbing', new Set());
  // These two sets hold English names, not ids. "Deep Cleaning" matches a service in the catalogue
  // above, while "Blanket Wash" matches none there.
  data.categories.add('Plumbing');
  data.subCategories.add('Deep Cleaning');
  data.subCategories.add('Blanket Wash');
  // The two review routes are the targets the step pages get as nextRoute, so a step that moves on
  // finds a plain placeholder instead of an unknown location.
  return new PageStack({
    routes: [
      { pattern: '/', transition: 'plain', build: () => page(data) },
      { pattern: '/provider-review', transition: 'plain', build: () => <p>review</p> },
      { pattern: '/provider-affiliated-review', transition: 'plain', build: () => <p>review</p> },
    ],
    initialLocation: '/',
  });
}

/**
 * Shows the services step either with the catalogue or with its loading error. The failing value
 * of the first registration is captured in the factory and stays in force while that registration
 * stands, so changing to the other variant takes a fresh page load.
 */
function ServicesStepScene({ failing }: { readonly failing: boolean }): ReactElement {
  // A scene renders twice under StrictMode; the catalogue is registered once.
  if (!sl.isRegistered(CatalogueSources))
    sl.registerFactory(CatalogueSources, () => ({
      categories: {
        // The rejected promise is made inside the call, so there is no rejection until the page
        // asks for the categories, and asking again fails again.
        getCategories: () =>
          failing ? Promise.reject(new Error('No internet connection')) : Promise.resolve(CATALOGUE),
      },
      catalogueVersion: new ValueNotifier(0),
    }));
  // The route given here has to be one that stackShowing declares.
  const stack = stackShowing((data) => (
    <AffiliatorAddProviderServicesPage data={data} step={3} totalSteps={6} nextRoute="/provider-review" />
  ));
  return <PageStackView stack={stack} />;
}

/**
 * Takes the same seeded data as the services step but registers no catalogue of its own. Its next
 * route is the affiliated review, the third one declared in stackShowing.
 */
function CategoriesStepScene(): ReactElement {
  const stack = stackShowing((data) => (
    <ProviderServiceCategoriesPage
      data={data}
      step={2}
      totalSteps={4}
      nextRoute="/provider-affiliated-review"
      showSkip
      showPreselectedBanner
    />
  ));
  return <PageStackView stack={stack} />;
}

/**
 * The two services-step entries are wrapped in arrow functions to fix the failing prop, since a
 * scene takes no arguments.
 */
export const SERVICE_PICKER_SCENES: Record<string, () => ReactElement> = {
  'services-step': () => <ServicesStepScene failing={false} />,
  'services-step-failed': () => <ServicesStepScene failing />,
  'services-skeleton': () => (
    <div style={{ padding: 20 }}>
      <ServicePickerSkeleton />
    </div>
  ),
  'categories-step': CategoriesStepScene,
};
