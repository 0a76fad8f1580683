import { config } from '../../core/config';

// The catalogue and the chat script name their phone numbers, e-mail domain and web address as
// "{{name}}", so that a build can set them (see `config.contacts`).
export const contactSettings: Readonly<Record<string, string>> = config.contacts;

/**
 * Puts the settings into JSON text. Values are escaped as string content, so a value can never
 * change the document's structure; an unknown name is left as it is.
 */
export function fillContactSettings(
  json: string,
  settings: Readonly<Record<string, string>> = contactSettings,
) {
  return json.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(settings, name) ? JSON.stringify(settings[name]).slice(1, -1) : whole,
  );
}
