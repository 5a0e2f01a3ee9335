/**
 * The one service locator of the app. It lives apart from its registrations so that any module
 * may look a collaborator up without importing the code that builds them (which reaches the route
 * table and, through it, every page).
 */
import { ServiceLocator } from '@/platform/locator';

export const sl = new ServiceLocator();
