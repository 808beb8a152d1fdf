import type { AppRouter, StackEntry } from '../data/services/router/app_router';
import { locationOfNamed, matchLocation } from '../data/services/router/routes';

/**
 * A router for tests: one stack of locations, named routes resolved from the app's route table on the tab of
 * the stack's first page, as the app's router does.
 */
export class FakeAppRouter implements AppRouter {
  readonly stack: string[];

  constructor(...stack: string[]) {
    this.stack = stack.length ? stack : ['/home'];
  }

  get location(): string {
    return this.stack[this.stack.length - 1];
  }
  go(location: string): void {
    this.stack.splice(0, this.stack.length, location);
  }
  push(location: string): void {
    this.stack.push(location);
  }
  replace(location: string): void {
    this.stack[this.stack.length - 1] = location;
  }
  canPop(): boolean {
    return this.stack.length > 1;
  }
  pop(): void {
    if (!this.canPop()) throw new Error('Nothing to pop');
    this.stack.pop();
  }
  goNamed(name: string, params: Record<string, string> = {}): void {
    this.go(this.locationOfNamed(name, params));
  }
  pushNamed(name: string, params: Record<string, string> = {}): void {
    this.push(this.locationOfNamed(name, params));
  }
  private locationOfNamed(name: string, params: Record<string, string>): string {
    return locationOfNamed(name, params, matchLocation(this.stack[0])?.route.navigator);
  }
  refresh(): void {}
  subscribe(): () => void {
    return () => {};
  }
  /** Without a login to judge by, every location stays. */
  redirect(): string | undefined {
    return undefined;
  }
  /** Extra values are not kept: a page opened through the fake gets none. */
  extraOf(): unknown {
    return undefined;
  }
  attach(): () => void {
    return () => {};
  }
  /** The screens' router showed `shown`: the stack becomes its pages. */
  didCommit(shown: StackEntry): void {
    const locations: string[] = [];
    for (let entry: StackEntry | undefined = shown; entry; entry = entry.below) locations.unshift(entry.location);
    this.stack.splice(0, this.stack.length, ...locations);
  }
}
