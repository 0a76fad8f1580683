import {
  FormatError,
  isJsonObject,
  type JsonObject,
  optionalList,
  optionalText,
  requiredList,
  requiredText,
} from './json_fields';

// The mascot's chat script. Its reader is lenient: entries that do not fit are skipped, so a
// script edited on the backend degrades instead of failing, except for the start node.

export type WellbeingChatKind = 'message' | 'end' | 'crisis';
export type WellbeingChatActivity = 'stretch' | 'support';

const kinds: readonly WellbeingChatKind[] = ['message', 'end', 'crisis'];
const activities: readonly WellbeingChatActivity[] = ['stretch', 'support'];

export class WellbeingChatOption {
  constructor(
    readonly label: string,
    readonly next: string,
  ) {
    Object.freeze(this);
  }
}

export class WellbeingChatNode {
  constructor(
    readonly id: string,
    readonly message: string,
    readonly kind: WellbeingChatKind,
    readonly activity: WellbeingChatActivity | null,
    readonly options: readonly WellbeingChatOption[],
  ) {
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }

  /**
   * Reads one node given the ids of every node of the script. A node without "kind" is read
   * as a message, so that it keeps the options that lead somewhere; with none left it ends.
   */
  static fromJson(json: JsonObject, nodeIds: ReadonlySet<string>): WellbeingChatNode {
    const id = requiredText(json, 'id');
    const message = optionalText(json, 'message') ?? '';
    const rawKind = json.kind;
    let kind: WellbeingChatKind =
      rawKind === undefined || rawKind === null
        ? 'message'
        : (kinds.find((member) => member === rawKind) ?? 'end');
    const activity = activities.find((member) => member === json.activity) ?? null;
    const items = optionalList(json, 'options');
    let options: WellbeingChatOption[] = [];
    if (kind === 'message') {
      options = items.flatMap((item) =>
        isJsonObject(item) &&
        typeof item.label === 'string' &&
        typeof item.next === 'string' &&
        nodeIds.has(item.next)
          ? [new WellbeingChatOption(item.label, item.next)]
          : [],
      );
      if (options.length === 0) kind = 'end';
    }
    return new WellbeingChatNode(id, message, kind, activity, options);
  }

  /**
   * Whether a conversation that ends here ends with numbers to call on screen: a crisis shows
   * its help card, and an ending that offers the support contacts shows the free line.
   */
  get endsWithHelp(): boolean {
    return this.kind === 'crisis' || (this.kind === 'end' && this.activity === 'support');
  }

  /** The message cut at every blank line (even one holding spaces), trimmed, empties dropped. */
  get bubbles(): string[] {
    return this.message
      .split(/\n\s*\n/)
      .map((part) => part.trim())
      .filter((part) => part.length > 0);
  }
}

export class WellbeingChatFlow {
  constructor(
    readonly startId: string,
    /** Nodes by id, in the order in which their ids first appear. */
    readonly nodes: ReadonlyMap<string, WellbeingChatNode>,
  ) {
    Object.freeze(this);
  }

  get start(): WellbeingChatNode {
    return this.nodes.get(this.startId)!;
  }

  static fromJson(json: JsonObject): WellbeingChatFlow {
    // A later node with the same id wins, at the first one's place (Map keeps first insertion).
    const raw = new Map<string, JsonObject>();
    for (const item of requiredList(json, 'nodes')) {
      if (isJsonObject(item) && typeof item.id === 'string') raw.set(item.id, item);
    }
    const start = json.start;
    if (typeof start !== 'string' || !raw.has(start)) {
      throw new FormatError('El chat no tiene mensaje inicial.');
    }
    optionalText(json, 'version');
    const ids = new Set(raw.keys());
    const nodes = new Map<string, WellbeingChatNode>();
    for (const [id, item] of raw) nodes.set(id, WellbeingChatNode.fromJson(item, ids));
    return new WellbeingChatFlow(start, nodes);
  }
}
