// Build settings (VITE_* variables) with their development defaults. Everything that points
// outside the app lives here: the backend, the 3D campus and the contacts that texts name.
const env = import.meta.env;

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export const config = {
  /** The backend's base address; its path ends in "/api/v1". */
  apiBaseUrl: env.VITE_API_BASE_URL ?? 'http://localhost:8787/api/v1',
  /** The page that hosts the 3D campus; the tour's start address is read from it. */
  campusHostingUrl: env.VITE_CAMPUS_HOSTING_URL ?? 'http://localhost:8790/p/orven-campus/',
  /** The two domains to which the tour's frame may navigate. */
  tourDomains: list(env.VITE_TOUR_DOMAINS, ['localhost', '127.0.0.1']),
  /**
   * Contacts that the catalogue and the chat script name as "{{name}}". The defaults are Peru's
   * free public lines and a plainly fictional university site.
   */
  contacts: {
    /** Ministry of Health line; its option 5 is mental-health guidance. */
    mentalHealthLine: env.VITE_MENTAL_HEALTH_LINE ?? '113',
    /** Public ambulance service (SAMU). */
    ambulanceLine: env.VITE_AMBULANCE_LINE ?? '106',
    policeLine: env.VITE_POLICE_LINE ?? '105',
    /** The university clinic's appointments line, a placeholder until a build sets it. */
    universityClinicLine: env.VITE_UNIVERSITY_CLINIC_LINE ?? '015550100',
    universityWeb: env.VITE_UNIVERSITY_WEB ?? 'https://universidad.example.org',
    universityMailDomain: env.VITE_UNIVERSITY_MAIL_DOMAIN ?? 'universidad.example.org',
  },
} as const;
