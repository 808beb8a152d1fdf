import { createContext, useContext, type ReactNode } from 'react';
import type { IServiceCollection } from './service_collection';

const ServiceContext = createContext<IServiceCollection | null>(null);

const MISSING = [
  'ServiceProvider.of() called with a context that does not contain a ServiceProvider instance.',
  'No <ServiceProvider> was found above the component that asked for the service container. This happens',
  'when the component is rendered above the <ServiceProvider> (the app root itself), or in a separate tree',
  'that does not wrap it (a test, a portal with its own root). The asking component is rendered outside',
  'every <ServiceProvider>; wrap it as <ServiceProvider services={...}>.',
].join('\n');

/** The container of the nearest `ServiceProvider` above the calling component. */
export function useServices(): IServiceCollection {
  const services = useContext(ServiceContext);
  if (!services) throw new Error(MISSING);
  return services;
}

/** Holds the app's service container at the root of the screen tree; it never changes during the run. */
export function ServiceProvider({ services, children }: { services: IServiceCollection; children?: ReactNode }) {
  return <ServiceContext.Provider value={services}>{children}</ServiceContext.Provider>;
}

/** Hook form of the container lookup, for components: `ServiceProvider.of().getService(IFoo)`. */
ServiceProvider.of = useServices;
