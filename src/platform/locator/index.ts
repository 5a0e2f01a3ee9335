/**
 * The service-locator facility; the app's own instance and registrations live outside platform.
 */
export { ServiceLocator, ServiceLocatorError, type ServiceKey } from './ServiceLocator';
export { lazyImplementation } from './lazyImplementation';
