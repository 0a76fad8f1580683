import { config } from '../../../../core/config';
import { MissionLink, WellbeingItem, type WellbeingRoute } from '../../../domain/mission';

// The contacts a student in distress must always reach, whatever the catalogue holds.

type Contacts = typeof config.contacts;

export function builtInPhoneLine(contacts: Contacts = config.contacts): WellbeingItem {
  const number = contacts.mentalHealthLine;
  return new WellbeingItem(
    `Línea ${number}, opción 5`,
    'Orientación en salud mental del Ministerio de Salud. Gratuita, las 24 horas.',
    'telefono',
    [new MissionLink(`Llamar al ${number}`, `tel:${number}`)],
  );
}

export function builtInPsychology(contacts: Contacts = config.contacts): WellbeingItem {
  return new WellbeingItem(
    'Atención psicológica en la universidad',
    'Clínica Universitaria, de lunes a sábado de 8:00 a. m. a 8:00 p. m.',
    'psicologia',
    [new MissionLink('Llamar para una cita', `tel:${contacts.universityClinicLine}`)],
  );
}

export function builtInEmergency(contacts: Contacts = config.contacts): WellbeingItem {
  const number = contacts.ambulanceLine;
  return new WellbeingItem(
    `SAMU: emergencias médicas, ${number}`,
    'Si tu vida o la de otra persona corre peligro, llama a la ambulancia. Es gratis, las 24 horas.',
    'emergencia',
    [new MissionLink(`Llamar al ${number}`, `tel:${number}`)],
  );
}

export function isEmergency(item: WellbeingItem): boolean {
  return item.icon === 'emergencia';
}

function firstUsable(route: WellbeingRoute, icon: string): WellbeingItem | null {
  const item = route.items.find((candidate) => candidate.icon === icon);
  return item && item.links.length > 0 ? item : null;
}

/** The free help line: the route's own phone line when it can be called, else the built-in one. */
export function phoneLine(
  route: WellbeingRoute,
  contacts: Contacts = config.contacts,
): WellbeingItem {
  const own = firstUsable(route, 'telefono');
  return own?.links.some((link) => isCall(link.url)) ? own : builtInPhoneLine(contacts);
}

/** The crisis card's entries: the emergency line first, then the phone line and psychology. */
export function crisisContacts(
  route: WellbeingRoute,
  contacts: Contacts = config.contacts,
): WellbeingItem[] {
  return [
    firstUsable(route, 'emergencia') ?? builtInEmergency(contacts),
    phoneLine(route, contacts),
    firstUsable(route, 'psicologia') ?? builtInPsychology(contacts),
  ];
}

export interface SupportSheets {
  readonly talkTitle: string;
  readonly talkText: string;
  readonly talk: readonly WellbeingItem[];
  readonly emergency: readonly WellbeingItem[];
}

/**
 * The two sheets of the support page, split by the exact "emergencia" key in route order.
 * Neither is ever without someone to call: a route with nobody to talk to gets the built-in
 * lines, and the emergency sheet always has a number.
 */
export function supportSheets(
  route: WellbeingRoute,
  contacts: Contacts = config.contacts,
): SupportSheets {
  const talk = route.items.filter((item) => !isEmergency(item));
  const emergency = route.items.filter(isEmergency);
  const builtIn = talk.length === 0;
  return {
    talkTitle: builtIn && !route.title ? 'Puedes hablar con alguien' : route.title,
    talkText:
      builtIn && !route.body ? 'Estas líneas te escuchan, gratis y sin juzgarte.' : route.body,
    talk: builtIn ? [builtInPhoneLine(contacts), builtInPsychology(contacts)] : talk,
    emergency: emergency.some((item) => item.links.some((link) => isCall(link.url)))
      ? emergency
      : [...emergency, builtInEmergency(contacts)],
  };
}

export function isCall(url: string): boolean {
  return url.startsWith('tel:');
}

/** What a link does when it is opened, for the icon on its button. */
export function linkKind(url: string): 'call' | 'mail' | 'web' {
  if (isCall(url)) return 'call';
  return url.startsWith('mailto:') ? 'mail' : 'web';
}

/** The number a "tel:" link dials, shown beside its button. */
export function dialedNumber(url: string): string | null {
  return isCall(url) ? decodeURIComponent(url.slice(4)) : null;
}
