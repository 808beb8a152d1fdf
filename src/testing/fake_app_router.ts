import type { AppRouter } from '../data/services/router/app_router';
import { locationOfNamed } from '../data/services/router/routes';

/** A router for tests: one stack of locations, named routes resolved from the app's route table. */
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
    this.go(locationOfNamed(name, params));
  }
  pushNamed(name: string, params: Record<string, string> = {}): void {
    this.push(locationOfNamed(name, params));
  }
  refresh(): void {}
  subscribe(): () => void {
    return () => {};
  }
}
