/// <reference types="vite/client" />
/// <reference types="vite-plugin-svgr/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CAMPUS_HOSTING_URL?: string;
  readonly VITE_TOUR_DOMAINS?: string;
}
