import * as THREE from 'three';
import type { Box } from './app_card';

// Names over the 3D campus as DOM pills: crisp at any pixel ratio and free of draw calls. Each is
// kept inside the screen's sides, so the name of a building beside the path stays readable.

export interface Label {
  readonly el: HTMLElement;
  readonly world: THREE.Vector3;
  shown: boolean;
  /** Lower comes first; a label that would cover one placed before it is left out. */
  priority: number;
}

const edge = 6;
/** Clear of the top, where the app lays its own card. */
const topClear = 96;

/** `cardZone` gives the corner the app's card covers at a view height; no label goes there. */
export function createLabelLayer(host: HTMLElement, cardZone: (height: number) => Box | null) {
  const layer = document.createElement('div');
  layer.className = 'campus-labels';
  host.appendChild(layer);
  const labels: Label[] = [];
  const sizes = new Map<Label, { w: number; h: number }>();
  const v = new THREE.Vector3();
  let width = 1;
  let height = 1;

  return {
    add(text: string, kind: 'building' | 'gate'): Label {
      const el = document.createElement('div');
      el.className = `campus-label campus-label--${kind}`;
      el.textContent = text;
      el.hidden = true;
      layer.appendChild(el);
      const label = { el, world: new THREE.Vector3(), shown: false, priority: 0 };
      labels.push(label);
      return label;
    },
    /** A label's look changed: measure it again when next shown. */
    restyle(label: Label) {
      sizes.delete(label);
    },
    place(camera: THREE.Camera) {
      // The card goes first: a label that would lie under it is left out, not cut.
      const zone = cardZone(height);
      const placed: Box[] = zone ? [zone] : [];
      const order = [...labels].sort((a, b) => a.priority - b.priority);
      for (const label of order) {
        v.copy(label.world).project(camera);
        let visible = label.shown && v.z > -1 && v.z < 1 && v.y > -1.1;
        let box = { x: 0, y: 0, w: 0, h: 0 };
        if (visible) {
          let size = sizes.get(label);
          if (!size) {
            if (label.el.hidden) label.el.hidden = false;
            size = { w: label.el.offsetWidth, h: label.el.offsetHeight };
            sizes.set(label, size);
          }
          const { w, h } = size;
          const x = Math.min(width - w - edge, Math.max(edge, ((v.x + 1) / 2) * width - w / 2));
          const y = Math.max(topClear, ((1 - v.y) / 2) * height - h);
          box = { x, y, w, h };
          visible = placed.every(
            (p) => x + w <= p.x || p.x + p.w <= x || y + h <= p.y || p.y + p.h <= y,
          );
        }
        if (label.el.hidden === visible) label.el.hidden = !visible;
        if (!visible) continue;
        placed.push(box);
        label.el.style.transform = `translate(${box.x.toFixed(1)}px, ${box.y.toFixed(1)}px)`;
      }
    },
    resize(w: number, h: number) {
      width = w;
      height = h;
    },
  };
}
