/**
 * State holders and observables, and the React hooks that read them.
 */
export { Bloc, type Emitter, type EventHandler, type EventType } from './Bloc';
export {
  BlocBase,
  getBlocObserver,
  setBlocObserver,
  type BlocObserver,
  type Change,
  type ObservedBloc,
} from './BlocBase';
export { BroadcastStream } from './BroadcastStream';
export { ChangeNotifier, type Listenable, type ValueListenable } from './ChangeNotifier';
export { Cubit } from './Cubit';
export type { EventStream, StreamSubscription } from './EventStream';
export { useBlocListener, useBlocSelector, useBlocState, type StateSource } from './useBlocState';
export { useChangeNotifier, useValueListenable } from './useValueListenable';
export { useScreenBloc } from './useScreenBloc';
export { ValueNotifier } from './ValueNotifier';
export { valueEquals } from './valueEquals';
