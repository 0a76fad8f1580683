// The badge as the catalogue defines it. Until the catalogue's domain module is on this branch
// the rewards build against this shape; the catalogue's `MissionBadge` fits it as it is.
export type BadgeShape = 'hexagon' | 'diamond' | 'star' | 'octagon' | 'flower' | 'shield' | 'sun';

export interface MissionBadge {
  readonly name: string;
  readonly description: string;
  readonly shape: BadgeShape;
  /** Opaque "#RRGGBB". */
  readonly color: string;
}
