/**
 * The route arguments of this feature's pages and how the route table recognises them. Drafts
 * are checked by class: every caller hands over the one draft instance of its road.
 */
import { AffiliatorDeclinedArgs } from '../domain/AffiliatorDeclinedArgs';
import { AffiliatorRegistrationData } from '../domain/AffiliatorRegistrationData';
import { AffiliatorResubmitArgs } from '../domain/AffiliatorResubmitArgs';
import { CustomerRegistrationData } from '../domain/CustomerRegistrationData';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { RegisterOtpArgs } from './RegisterOtpArgs';
import { SetupPasswordArgs } from './SetupPasswordArgs';

export {
  AffiliatorDeclinedArgs,
  AffiliatorRegistrationData,
  AffiliatorResubmitArgs,
  CustomerRegistrationData,
  ProviderRegistrationData,
  RegisterOtpArgs,
  SetupPasswordArgs,
};

export const isProviderRegistrationData = (value: unknown): value is ProviderRegistrationData =>
  value instanceof ProviderRegistrationData;
export const isCustomerRegistrationData = (value: unknown): value is CustomerRegistrationData =>
  value instanceof CustomerRegistrationData;
export const isAffiliatorRegistrationData = (value: unknown): value is AffiliatorRegistrationData =>
  value instanceof AffiliatorRegistrationData;
export const isAffiliatorDeclinedArgs = (value: unknown): value is AffiliatorDeclinedArgs =>
  value instanceof AffiliatorDeclinedArgs;
export const isAffiliatorResubmitArgs = (value: unknown): value is AffiliatorResubmitArgs =>
  value instanceof AffiliatorResubmitArgs;
export const isRegisterOtpArgs = (value: unknown): value is RegisterOtpArgs =>
  value instanceof RegisterOtpArgs;
export const isSetupPasswordArgs = (value: unknown): value is SetupPasswordArgs =>
  value instanceof SetupPasswordArgs;
