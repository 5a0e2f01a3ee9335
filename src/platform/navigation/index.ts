export * from './types';
export { matchPath } from './matchPath';
export { PageStack } from './PageStack';
export type { PageStackOptions, PushPageOptions } from './PageStack';
export { PageStackView } from './PageStackView';
export { afterNextPaint } from './afterNextPaint';
export { usePageStack, usePageEntry, useIsTopPage, useStillShown, useBackHandler } from './pageContext';
export {
  argumentType,
  classArgument,
  dateTime,
  defaulted,
  defineRoute,
  flag,
  none,
  optional,
  required,
  text,
} from './routeArgument';
export type { ArgumentTakes, ArgumentType, PageArgument, RouteArgument } from './routeArgument';
export { addBackHandler, handleBack, connectBackButton } from './backHandlers';
export type { BackHandler, BackHandlerOptions } from './backHandlers';
export { connectBrowserHistory, readBrowserLocation } from './browserHistory';
export type { BrowserHistoryOptions } from './browserHistory';
export { TRANSITION_MS, FADE_THROUGH_FILL } from './transitions';
