// Messages of the 3D page, read leniently: anything that does not fit is dropped silently.
export type BuildingEventType = 'enter' | 'exit';

/** The JSON object that a message holds, or null for any other text. */
function jsonObjectIn(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export class BuildingEvent {
  constructor(
    readonly type: BuildingEventType,
    readonly buildingId: string,
    readonly modelId: string | null = null,
  ) {}

  static tryParse(text: string): BuildingEvent | null {
    const message = jsonObjectIn(text);
    if (!message) return null;
    const type =
      message.type === 'building_enter'
        ? 'enter'
        : message.type === 'building_exit'
          ? 'exit'
          : null;
    if (!type) return null;
    if (typeof message.buildingId !== 'string') return null;
    if (
      'buildingName' in message &&
      message.buildingName !== undefined &&
      typeof message.buildingName !== 'string'
    ) {
      return null;
    }
    const modelId = typeof message.modelId === 'string' ? message.modelId : null;
    return new BuildingEvent(type, message.buildingId, modelId);
  }

  matches(keys: readonly string[]): boolean {
    return keys.includes(this.buildingId) || (this.modelId !== null && keys.includes(this.modelId));
  }
}

/** A guide-target message: `{ targetId }` (null when the page guides nowhere), or null when it is not one. */
export function guideTargetFrom(text: string): { targetId: string | null } | null {
  if (!text.includes('guide_target')) return null;
  const message = jsonObjectIn(text);
  if (message?.type !== 'guide_target') return null;
  return { targetId: typeof message.targetId === 'string' ? message.targetId : null };
}

const pageMessageTypes = ['campus_ready', 'building_enter', 'building_exit', 'guide_target'];

/**
 * Whether a message shows that the page is up: its "campus_ready", or any other message of the
 * bridge, since a page that guides or reports a building is running.
 */
export function saysPageIsUp(text: string): boolean {
  return pageMessageTypes.includes(jsonObjectIn(text)?.type as string);
}

/** The guide request posted to the page, as text. */
export function guideRequestText(id: string): string {
  return JSON.stringify({ type: 'campus:guide-target', id });
}

/** The first target, in order, not yet visited, that the event reaches. */
export function arrivalFor<T extends { id: string; buildingIds: readonly string[] }>(
  event: BuildingEvent,
  targets: readonly T[],
  visited: ReadonlySet<string>,
): T | null {
  if (event.type !== 'enter') return null;
  return targets.find((t) => !visited.has(t.id) && event.matches(t.buildingIds)) ?? null;
}

/** May the tour's frame go to this address? Hosts match exactly or as a dot-suffix. */
export function mayNavigate(address: string, allowedDomains: readonly string[]): boolean {
  let host = '';
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    host = '';
  }
  if (!host) return false;
  return allowedDomains.some((domain) => {
    const d = domain.toLowerCase();
    return host === d || host.endsWith(`.${d}`);
  });
}
