import type { QueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext } from 'react';

// A plain service built once per AppServices (the http client, the sounds, the navigator...).
// Features declare their own with `serviceProvider`; tests replace any of them with `override`.
export interface ServiceProvider<T> {
  readonly name: string;
  readonly create: (services: AppServices) => T;
}

export function serviceProvider<T>(
  name: string,
  create: (services: AppServices) => T,
): ServiceProvider<T> {
  return { name, create };
}

export class AppServices {
  private readonly built = new Map<ServiceProvider<unknown>, unknown>();

  constructor(readonly queryClient: QueryClient) {}

  get<T>(provider: ServiceProvider<T>): T {
    if (this.built.has(provider)) return this.built.get(provider) as T;
    const value = provider.create(this);
    this.built.set(provider, value);
    return value;
  }

  /** Puts a ready value in place of what the provider would build. */
  override<T>(provider: ServiceProvider<T>, value: T): this {
    this.built.set(provider, value);
    return this;
  }
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesScope({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesScope');
  return services;
}

export function useService<T>(provider: ServiceProvider<T>): T {
  return useServices().get(provider);
}
