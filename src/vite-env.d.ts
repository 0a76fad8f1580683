/// <reference types="vite/client" />
/// <reference types="vite-plugin-svgr/client" />

interface ImportMetaEnv {
  /**
   * vite.config.ts gives this and the next two a development default when the environment leaves
   * them unset.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CAMPUS_HOSTING_URL?: string;
  readonly VITE_TOUR_DOMAINS?: string;
  /**
   * No default from here down, so readers must handle undefined.
   */
  readonly VITE_MENTAL_HEALTH_LINE?: string;
  readonly VITE_AMBULANCE_LINE?: string;
  readonly VITE_POLICE_LINE?: string;
  readonly VITE_UNIVERSITY_CLINIC_LINE?: string;
  readonly VITE_UNIVERSITY_WEB?: string;
  readonly VITE_UNIVERSITY_MAIL_DOMAIN?: string;
}
