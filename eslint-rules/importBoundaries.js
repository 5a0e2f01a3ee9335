// Keeps imports flowing one way: platform <- core <- features, with feature pages reached only
// through the route table (which also hands the shells their tab pages); keeps the registrations start-up's own (so no module can
// close a cycle through them) and the provider-mode flag with its one writer. Resolves relative
// and "@/" specifiers against src/.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

function layerOf(absPath) {
  const rel = path.relative(SRC, absPath);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  const top = parts[0];
  if (top === 'features') return { top, feature: parts[1], sub: parts[2], parts };
  return { top, sub: parts[1], parts };
}

function resolveSpecifier(file, spec) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return null;
}

const REL = (layer) => layer.parts.join('/').replace(/\.(tsx?|jsx?)$/, '');

/** Modules that only the named importers may reach (test files next to them aside). */
const GUARDED = new Map([
  // The registrations reach the route table and through it every page: imported from anywhere
  // else, they close an import cycle back to whoever looks up `sl`.
  [
    'injection/container',
    {
      allowed: ['main', /^startup\//, /^injection\/[^/]+\.test$/],
      why: 'only start-up imports the registrations (take `sl` from @/injection/sl)',
    },
  ],
  [
    'injection/wireSingletons',
    {
      allowed: ['main', /^startup\//, /^injection\/[^/]+\.test$/],
      why: 'only start-up wires the singletons',
    },
  ],
  // The provider-mode flag has one writer.
  [
    'core/services/providerModeWriter',
    {
      allowed: [
        'features/provider_account/data/ProviderModeService',
        'core/services/providerModeActive',
        /\.test$/,
      ],
      why: 'only ProviderModeService changes provider mode',
    },
  ],
]);

function guardViolation(from, to) {
  const rule = GUARDED.get(REL(to));
  if (!rule) return null;
  const source = REL(from);
  const ok = rule.allowed.some((allowed) =>
    typeof allowed === 'string' ? allowed === source : allowed.test(source),
  );
  return ok ? null : rule.why;
}

/**
 * Views that one feature places and another shows: the code step's form (registration, password
 * recovery and the activation of an affiliator-made provider account each wrap it), the account
 * restore-or-start-fresh dialog (the customer's last sign-up step opens it), the request map and
 * the request-gone notice (the provider's alert and the jobs pages show both), and the provider
 * profile's header, chips and review tiles (the affiliator's provider page shows them), and the
 * service picker with its placeholder and the category fields with their sub-category chooser (the
 * provider application's category steps place them; the provider's services and profile editors show them too), and the
 * application's bordered upload box (the document resubmission and the profile editor use it too).
 */
const SHARED_FEATURE_VIEWS = new Set([
  'features/otp/presentation/OtpVerificationForm',
  'features/auth/presentation/accountRestoreDialogs',
  'features/home/presentation/provider/requests/MagicCallLocationPreview',
  'features/home/presentation/provider/requests/RequestGoneSheet',
  'features/provider_profile/presentation/ProviderProfileComponents',
  'features/registration/presentation/ServicePicker',
  'features/registration/presentation/ServicePickerSkeleton',
  'features/registration/presentation/ServiceCategoryFields',
  'features/registration/presentation/DottedUploadBox',
]);

/**
 * Not views, but what another feature's page drives or builds: the sign-in holder with its events
 * and states (the customer's last sign-up step signs in through it), the category page's
 * argument (the browse page opens that page), and the support ticket sender with its key (the
 * Contact Us page sends its message through it).
 */
const SHARED_FEATURE_PIECES = new Set([
  'features/auth/presentation/AuthBloc',
  'features/auth/presentation/AuthSources',
  'features/auth/presentation/AuthEvent',
  'features/auth/presentation/AuthState',
  'features/search/presentation/SearchCategoryArgs',
  'features/support/presentation/SupportSources',
  'features/support/presentation/SupportTicketCubit',
]);

function violation(from, to) {
  const guarded = guardViolation(from, to);
  if (guarded) return guarded;
  // The locator itself depends on nothing of the app, so importing it can never close a cycle.
  if (REL(from) === 'injection/sl' && to.top !== 'platform')
    return 'the locator module imports only the platform';
  if (from.top === 'platform') {
    return to.top !== 'platform' ? 'src/platform must not import app code' : null;
  }
  if (to.top === 'features') {
    if (from.top === 'features') {
      const shared = SHARED_FEATURE_VIEWS.has(REL(to)) || SHARED_FEATURE_PIECES.has(REL(to));
      if (from.feature !== to.feature && to.sub === 'presentation' && !shared) {
        return "a feature reaches another feature's pages only through routes";
      }
      return null;
    }
    // The route table builds the pages, the shells' tab pages among them, and the counters beside them.
    const mayImportPages = from.top === 'config' && from.sub === 'router';
    const mayImportAll = from.top === 'injection' || from.top === 'main.tsx' || from.top === 'testSetup.ts';
    if (mayImportAll) return null;
    if (mayImportPages && (to.sub === 'presentation' || to.sub === 'domain')) return null;
    if (from.top === 'core')
      return 'src/core imports no feature (the route table hands the shells their pages)';
    return `src/${from.top} must not import features`;
  }
  return null;
}

export default {
  meta: { type: 'problem', schema: [], messages: { boundary: '{{why}} ({{spec}})' } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    const check = (node, spec) => {
      if (typeof spec !== 'string') return;
      const target = resolveSpecifier(file, spec);
      if (!target) return;
      const to = layerOf(target);
      if (!to) return;
      const why = violation(from, to);
      if (why) context.report({ node, messageId: 'boundary', data: { why, spec } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
