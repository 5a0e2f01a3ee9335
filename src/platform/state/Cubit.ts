/**
 * A state holder driven by method calls: subclasses compute the next state and `emit` it.
 */
import { BlocBase } from './BlocBase';

export class Cubit<S> extends BlocBase<S> {}
