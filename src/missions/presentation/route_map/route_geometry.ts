/*
 * Turns a map width and a number of missions into the positions of the nodes, the chest, the trail
 * and the popovers, and a mission list into node states with their colours and labels. It is
 * arithmetic and lookup without touching the DOM, so it can be tested without rendering. Node
 * indexes start at 0, and the index equal to the count stands for the chest in the sine wave and
 * in popover placement alike.
 */
import type { CompletedSet } from '../../data/mission_progress_storage';
import type { Mission } from '../../domain/mission';
import { currentMission } from '../current_mission';

export type MissionNodeState = 'completed' | 'current' | 'locked' | 'calm';

export interface NodeLook {
  readonly face: string;
  readonly ink: string;
  readonly edge: string;
  readonly chip: string;
  readonly chipColor: string;
  readonly spoken: string;
  readonly button: string;
}

export const nodeLooks: Record<MissionNodeState, NodeLook> = {
  completed: {
    face: '#FFD25A',
    ink: '#7A4E12',
    edge: '#D9A21E',
    chip: 'Completada',
    chipColor: '#3F8F4E',
    spoken: 'completada',
    button: 'Repetir misión',
  },
  current: {
    face: '#B63A3A',
    ink: '#F7E9CF',
    edge: '#7E2424',
    chip: 'Disponible',
    chipColor: '#B63A3A',
    spoken: 'disponible',
    button: 'Empezar',
  },
  locked: {
    face: '#DCD2C2',
    ink: '#8C8170',
    edge: '#B3A792',
    chip: 'Bloqueada',
    chipColor: '#8C8170',
    spoken: 'bloqueada',
    button: 'Bloqueada',
  },
  calm: {
    face: '#9FD1C1',
    ink: '#2F6B5D',
    edge: '#2F6B5D',
    chip: 'Siempre abierta',
    chipColor: '#2F6B5D',
    spoken: 'disponible',
    button: 'Entrar',
  },
};

export function nodeStates(
  missions: readonly Mission[],
  completed: CompletedSet,
): MissionNodeState[] {
  const current = currentMission(missions, completed);
  // Calm is tested first, so a calm mission never shows as completed. The current one is matched
  // by identity, so it must be the very object held in the list.
  return missions.map((m) =>
    m.calm ? 'calm' : completed.has(m.id) ? 'completed' : m === current ? 'current' : 'locked',
  );
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const nodeWidth = 78;
export const nodeHeight = 86;
export const chestBoxWidth = 136;
/**
 * About 103.62. The chest's centre adds 1088 / 21, exactly half of this, so the two must change
 * together.
 */
export const chestBoxHeight = 2176 / 21;

/** Where every node, the chest and the map's end lie for a width and a number of missions. */
export class PathGeometry {
  private readonly amplitude: number;

  constructor(
    readonly width: number,
    readonly count: number,
  ) {
    // The swing grows with the width up to about 436, where it reaches 96: 390 gives 85.8.
    this.amplitude = Math.min(0.22 * width, 96);
  }

  centerX(i: number): number {
    // A step of an eighth of a turn: nodes 0 and 4 lie in the middle, 2 furthest right, 6 furthest
    // left.
    return this.width / 2 + this.amplitude * Math.sin((i * Math.PI) / 4);
  }

  nodeLeft(i: number): number {
    return this.centerX(i) - nodeWidth / 2;
  }

  nodeTop(i: number): number {
    return 56 + 104 * i;
  }

  nodeCenter(i: number): Point {
    // 95 is the first node's top, 56, plus 39, half the node's width rather than its height.
    // Moving the nodes means changing both offsets.
    return { x: this.centerX(i), y: 95 + 104 * i };
  }

  get chestTop(): number {
    return 62 + 104 * this.count;
  }

  get chestLeft(): number {
    return this.centerX(this.count) - chestBoxWidth / 2;
  }

  get chestCenter(): Point {
    return { x: this.centerX(this.count), y: this.chestTop + 1088 / 21 };
  }

  get height(): number {
    return this.chestTop + chestBoxHeight + 24;
  }

  /** The searching mascot's height: what fits between node 5 and the right edge. */
  get searchingQuipaHeight(): number {
    return Math.min(175, ((this.width - 12 - (this.centerX(5) + 39 + 12)) * 349) / 300);
  }

  /** The trail's curves: node to node, then into the chest; each leaves and arrives upright. */
  trail(): { from: Point; c1: Point; c2: Point; to: Point }[] {
    const points = [
      ...Array.from({ length: this.count }, (_, i) => this.nodeCenter(i)),
      this.chestCenter,
    ];
    return points.slice(1).map((to, k) => {
      const from = points[k];
      // Half the vertical distance puts both control points at the same height, straight below the
      // start and straight above the end. Between two nodes it is 52.
      const d = (to.y - from.y) / 2;
      return { from, c1: { x: from.x, y: from.y + d }, c2: { x: to.x, y: to.y - d }, to };
    });
  }
}

export interface PopoverPlacement {
  readonly left: number;
  readonly width: number;
  readonly arrowX: number;
  /** Above its anchor: placed by its bottom edge's distance from the map's bottom. */
  readonly above: boolean;
  readonly top?: number;
  readonly bottom?: number;
}

/** The popover of node `index` (or of the chest, at index `count`). */
export function popoverPlacement(g: PathGeometry, index: number): PopoverPlacement {
  const chest = index === g.count;
  const x = chest ? g.chestCenter.x : g.centerX(index);
  const width = Math.min(g.width - 32, 340);
  // For 360 the width is 328 and both limits are 16, so the popover stays put and its arrow moves
  // instead.
  const left = Math.min(Math.max(x - width / 2, 16), g.width - 16 - width);
  const base = { left, width, arrowX: x - left };
  if (chest) return { ...base, above: true, bottom: g.height - g.chestTop + 8 };
  if (index < g.count - 2) return { ...base, above: false, top: g.nodeTop(index) + nodeHeight + 8 };
  // The last two nodes open upwards. Fixing the bottom edge needs no knowledge of the popover's
  // height.
  return { ...base, above: true, bottom: g.height - g.nodeTop(index) + 8 };
}

export function guideText(chestReady: boolean, current: Mission | null): string {
  if (chestReady) return '¡Abre tu cofre!';
  if (!current) return '¡Sigue así!';
  return `¡Vamos por la misión ${current.number}!`;
}
