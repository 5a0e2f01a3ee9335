/**
 * The route arguments of this feature's pages as the route table names them. Drafts are
 * recognised by class: every caller hands over the one draft instance of its road.
 */
import { classArgument } from '@/platform/navigation';
import { AffiliatorDeclinedArgs } from '../domain/AffiliatorDeclinedArgs';
import { AffiliatorRegistrationData } from '../domain/AffiliatorRegistrationData';
import { AffiliatorResubmitArgs } from '../domain/AffiliatorResubmitArgs';
import { CustomerRegistrationData } from '../domain/CustomerRegistrationData';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { RegisterOtpArgs } from './RegisterOtpArgs';
import { SetupPasswordArgs } from './SetupPasswordArgs';

/**
 * The classes are imported as values, not with import type, because classArgument below receives
 * each class itself and a type-only import is erased before the code runs.
 */
export {
  AffiliatorDeclinedArgs,
  AffiliatorRegistrationData,
  AffiliatorResubmitArgs,
  CustomerRegistrationData,
  ProviderRegistrationData,
  RegisterOtpArgs,
  SetupPasswordArgs,
};

/**
 * Spreading or cloning a draft into a plain object drops its class, so a page that changes a draft
 * has to write to the instance it was given. The string beside the class is written by hand and
 * does not follow a rename, so change both together.
 */
export const providerRegistrationData = classArgument('ProviderRegistrationData', ProviderRegistrationData);
export const customerRegistrationData = classArgument('CustomerRegistrationData', CustomerRegistrationData);
export const affiliatorRegistrationData = classArgument(
  'AffiliatorRegistrationData',
  AffiliatorRegistrationData,
);
export const affiliatorDeclinedArgs = classArgument('AffiliatorDeclinedArgs', AffiliatorDeclinedArgs);
export const affiliatorResubmitArgs = classArgument('AffiliatorResubmitArgs', AffiliatorResubmitArgs);
export const registerOtpArgs = classArgument('RegisterOtpArgs', RegisterOtpArgs);
export const setupPasswordArgs = classArgument('SetupPasswordArgs', SetupPasswordArgs);
