/** The builds the app knows. */
export enum Environment {
  production = 'production',
}

/** What differs between environments: only where the REST backend lives. */
export abstract class EnvironmentConfig {
  /** The backend's API address, ending in "/api/"; endpoint paths are appended to it as they are. */
  abstract get baseUrl(): string;
}

export class ProductionEnvironmentConfig extends EnvironmentConfig {
  /**
   * The build setting VITE_API_BASE_URL names the backend; without it the app talks to "/api/" on the origin
   * that served it (the stand-in backend serves both).
   */
  constructor(
    private readonly configuredBaseUrl: string | undefined = import.meta.env.VITE_API_BASE_URL,
    private readonly origin: string | undefined = globalThis.location?.origin,
  ) {
    super();
  }

  get baseUrl(): string {
    if (this.configuredBaseUrl) {
      return this.configuredBaseUrl.endsWith('/') ? this.configuredBaseUrl : `${this.configuredBaseUrl}/`;
    }
    if (!this.origin) throw new Error('No API base URL: set VITE_API_BASE_URL when the app is not served by a page');
    return new URL('/api/', this.origin).href;
  }
}

/** Set once by the entry point before anything else runs. */
export class AppEnvironment {
  private static selected: Environment | undefined;
  private static config: EnvironmentConfig | undefined;

  /** `config` exists for tests, which point the app at a backend of their own. */
  static setEnvironment(environment: Environment, config: EnvironmentConfig = new ProductionEnvironmentConfig()): void {
    AppEnvironment.selected = environment;
    AppEnvironment.config = config;
  }

  static get environment(): Environment {
    if (AppEnvironment.selected === undefined) throw new Error('AppEnvironment.setEnvironment() has not been called');
    return AppEnvironment.selected;
  }

  static get environmentConfig(): EnvironmentConfig {
    if (!AppEnvironment.config) throw new Error('AppEnvironment.setEnvironment() has not been called');
    return AppEnvironment.config;
  }
}
