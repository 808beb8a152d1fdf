import type { AppRouter } from '../router/app_router';

const ROUTES: Record<string, string> = {
  TitleDetails: '/home/title/:id/episode/:musicid',
  Podcasts: '/home/podcast/:id/episode/:musicid',
};

/** A router for tests: one stack of locations, named routes resolved from a small table. */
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
    this.go(resolve(name, params));
  }
  pushNamed(name: string, params: Record<string, string> = {}): void {
    this.push(resolve(name, params));
  }
  refresh(): void {}
  subscribe(): () => void {
    return () => {};
  }
}

function resolve(name: string, params: Record<string, string>): string {
  const path = ROUTES[name];
  if (!path) throw new Error(`No route named ${name}`);
  return path.replace(/:(\w+)/g, (_, key: string) => {
    if (!(key in params)) throw new Error(`Missing parameter ${key}`);
    return encodeURIComponent(params[key]);
  });
}
