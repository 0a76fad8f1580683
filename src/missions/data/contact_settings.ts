// The phone numbers, e-mail domain and web address that the catalogue and the chat script hold.
// The texts name them as "{{name}}"; builds set them with VITE_* variables. The defaults are
// Peru's public lines (free, nationwide) and a plainly fictional university site.
const env = import.meta.env;

export const contactSettings = {
  /** Ministry of Health line whose option 5 is mental-health guidance. */
  mentalHealthLine: env.VITE_MENTAL_HEALTH_LINE ?? '113',
  /** Public ambulance service (SAMU). */
  ambulanceLine: env.VITE_AMBULANCE_LINE ?? '106',
  policeLine: env.VITE_POLICE_LINE ?? '105',
  universityWeb: env.VITE_UNIVERSITY_WEB ?? 'https://universidad.example.org',
  universityMailDomain: env.VITE_UNIVERSITY_MAIL_DOMAIN ?? 'universidad.example.org',
} satisfies Record<string, string>;

export type ContactSettings = Record<string, string>;

/**
 * Puts the settings into JSON text. Values are escaped as string content, so a value can never
 * change the document's structure; an unknown name is left as it is.
 */
export function fillContactSettings(json: string, settings: ContactSettings = contactSettings) {
  return json.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(settings, name) ? JSON.stringify(settings[name]).slice(1, -1) : whole,
  );
}
