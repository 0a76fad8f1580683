import { httpClientProvider } from '../../core/api/http_client';
import { serviceProvider } from '../../core/services';
import { isJsonObject } from '../domain/json_fields';
import { WellbeingChatFlow } from '../domain/wellbeing_chat';
import { readAssetText } from './asset_text';
import { fillContactSettings } from './contact_settings';
import type { WellbeingChatCache } from './wellbeing_chat_cache';

export const wellbeingChatPath = '/wellbeing-chat';
export const wellbeingChatAsset = 'wellbeing/chat_flow.json';
export const wellbeingChatTimeoutMs = 6000;

/** What the loader needs of the backend client: a JSON GET that can be aborted. */
export interface BackendJsonGet {
  getJson(path: string, options: { signal: AbortSignal }): Promise<unknown>;
}

// The shared backend client: the token when one is stored, and its 401 rule.
export const wellbeingChatBackendProvider = serviceProvider<BackendJsonGet>(
  'wellbeingChatBackend',
  (services) => ({
    getJson: (path, { signal }) => services.get(httpClientProvider).get(path, { signal }),
  }),
);

function readScript(text: string): WellbeingChatFlow {
  const json: unknown = JSON.parse(fillContactSettings(text));
  if (!isJsonObject(json)) throw new TypeError('El chat debe ser un objeto JSON.');
  return WellbeingChatFlow.fromJson(json);
}

/** Stops waiting after the limit; the request is aborted too, and a late answer is ignored. */
async function getWithin(backend: BackendJsonGet, path: string, ms: number): Promise<unknown> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error('El servidor tardó demasiado en responder.'));
    }, ms);
  });
  try {
    return await Promise.race([backend.getJson(path, { signal: abort.signal }), giveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** The backend's script, else the last good copy, else the shipped one. */
export async function loadWellbeingChat(deps: {
  backend: BackendJsonGet;
  cache: WellbeingChatCache;
}): Promise<WellbeingChatFlow> {
  try {
    const body = await getWithin(deps.backend, wellbeingChatPath, wellbeingChatTimeoutMs);
    if (!isJsonObject(body)) throw new TypeError('El chat debe ser un objeto JSON.');
    const text = JSON.stringify(body);
    const flow = readScript(text);
    deps.cache.write(text).catch(() => {});
    return flow;
  } catch {
    // The cache and then the asset stand in for a missing, slow or broken backend.
  }
  try {
    const cached = await deps.cache.read();
    if (cached !== null) return readScript(cached);
  } catch {
    // An unreadable copy is skipped, not deleted: the next good answer overwrites it.
  }
  return readScript(await readAssetText(wellbeingChatAsset));
}
