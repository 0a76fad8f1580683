import { serviceProvider } from '../services';
import type { Screen } from './lazy_screen';
import type { Navigator } from './navigator';

export type { Screen } from './lazy_screen';

export interface ScreenProps {
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export type AppNavigator = Navigator<Screen>;

/** The app's one navigator; the app root puts it in place, built from the route table. */
export const routerProvider = serviceProvider<AppNavigator>('router', () => {
  throw new Error('The navigator is created by the app root');
});
