/*
 * Loads fonts and styles, reads the seed buildings into a campus map, starts the page and keeps
 * the returned hooks on window.
 */
import '@fontsource/fredoka/latin-500.css';
import '@fontsource/fredoka/latin-600.css';
import '@fontsource/google-sans/latin-400.css';
import './campus.css';
import seed from '../../backend/seed/buildings.json';
import { readCampusMap } from './campus_map';
import { type CampusHooks, startCampusPage } from './campus_page';

declare global {
  interface Window {
    __campus?: CampusHooks;
  }
}

window.__campus = startCampusPage(window, readCampusMap(seed));
