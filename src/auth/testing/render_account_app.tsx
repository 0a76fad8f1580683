/*
 * Builds the app's real services, swaps the outer edges (network, sounds and, by default, storage)
 * for test doubles, and renders the app on them. The result merges the backend's handles with the
 * render's queries, so a test can act on the page and inspect requests from one object.
 */
import { render } from '@testing-library/react';
import { App } from '../../app';
import { createAppServices } from '../../app_services';
import { httpClientProvider, onUnauthorizedProvider } from '../../core/api/http_client';
import { fakeBackend } from '../../core/api/testing/fake_backend';
import { ButtonSound } from '../../core/audio/button_sound';
import { gameSoundsProvider } from '../../core/audio/game_sounds_provider';
import { RecordingGameSounds } from '../../core/audio/recording_game_sounds';
import { routerProvider } from '../../core/router/router_provider';
import { secureStoreProvider } from '../../core/storage/secure_store_provider';
import { tokenStorageProvider } from '../../core/storage/token_storage';

/**
 * The whole app on a fake backend and a memory store, opened at `location`. Loads are not
 * retried, so a failing route fails at once.
 */
export async function renderAccountApp(
  location: string,
  routes: Record<string, unknown> = {},
  {
    signedInAs,
    deviceStore = false,
  }: {
    signedInAs?: Record<string, unknown>;
    /** Keeps the app's own secure store (over IndexedDB) behind the sign-in. */
    deviceStore?: boolean;
  } = {},
) {
  const backend = fakeBackend(routes);
  // Saved before the services exist and the app renders, so the sign-in is already there when the
  // app first looks for it.
  if (signedInAs) await backend.tokens.save('tok', signedInAs);
  const sounds = new RecordingGameSounds();
  const services = createAppServices(location, (s) => {
    s.queryClient.setDefaultOptions({ queries: { retry: false } });
    if (!deviceStore) {
      s.override(secureStoreProvider, backend.store);
      s.override(tokenStorageProvider, backend.tokens);
    }
    s.override(onUnauthorizedProvider, backend.onUnauthorized);
    s.override(httpClientProvider, backend.client);
    s.override(gameSoundsProvider, sounds);
  });
  const view = render(<App services={services} history={false} />);
  const navigator = services.get(routerProvider);
  return {
    ...backend,
    ...view,
    services,
    sounds,
    navigator,
    // A function, not a value, so every call reads the current top route.
    location: () => navigator.top?.location,
    // Tests must call this when done: unmounting alone would leave the global button sound set.
    unmountAll: () => {
      view.unmount();
      ButtonSound.reset();
    },
  };
}
