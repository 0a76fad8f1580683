/*
 * Runs tour.spec.ts alone on the base Playwright settings, starting only servers whose command
 * contains "kit".
 */
import base from './playwright.config';
export default { ...base, testMatch: 'tour.spec.ts', webServer: base.webServer.filter((w: {command: string}) => w.command.includes('kit')), workers: 4 };
