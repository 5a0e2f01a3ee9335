/**
 * The process-wide observer of every state holder. It adds no hook of its own (each keeps the
 * default, which does nothing); having one installed is the point where diagnostics attach.
 */
import type { BlocObserver } from '@/platform/state';

export class BaseBlocObserver implements BlocObserver {}
