import { BlocObserver } from '../platform/bloc';

/** Installed for every state holder; it reports nothing of its own. */
export class AppBlocObserver extends BlocObserver {}
