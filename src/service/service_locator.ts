import { TelAndSmsService } from '@/service/tel_and_sms_service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

/** A minimal service locator: one instance per registered type. */
export class ServiceLocator {
  private readonly singletons = new Map<Type<unknown>, unknown>();

  registerSingleton<T>(type: Type<T>, instance: T): void {
    this.singletons.set(type, instance);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.singletons.has(type);
  }

  get<T>(type: Type<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered`);
    return this.singletons.get(type) as T;
  }
}

export const locator = new ServiceLocator();

/** Registers the app's services; called once at start-up. */
export function setupLocator(): void {
  if (!locator.isRegistered(TelAndSmsService))
    locator.registerSingleton(TelAndSmsService, new TelAndSmsService());
}
