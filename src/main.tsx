import { AppEnvironment, Environment } from './environments/app_environment';
import { mainCommon } from './main_common';

/** The production entry point. */
export function main(): void {
  AppEnvironment.setEnvironment(Environment.production);
  void mainCommon();
}

main();
