import type { Building } from './campus_map';
import type { Point } from './guidance';
import type { Pose } from './walker';

// What a view draws each frame; the 3D view and the flat top view share it.
export interface ViewFrame {
  pose: Pose;
  /** Walk cycle phase in radians, grows with the distance walked. */
  stride: number;
  inside: Building | null;
  guide: { building: Building; to: Point } | null;
  /** A tap target being walked to. */
  target: Point | null;
  /** Seconds since the page started. */
  time: number;
}

export interface CampusView {
  readonly kind: 'webgl' | 'flat';
  render(frame: ViewFrame): void;
  /** The ground point under a screen point, for tap to walk. */
  groundPointAt(clientX: number, clientY: number): Point | null;
  resize(width: number, height: number): void;
}
