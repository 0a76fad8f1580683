import type { CampusMap } from './campus_map';
import { palette, roofColor, treeSpots } from './scenery';
import type { Gender } from './tour_query';
import type { CampusView, ViewFrame } from './view';
import { direction } from './walker';

// A top view drawn on a 2D canvas, north up, centred on the avatar: the campus without WebGL.

const pixelsPerMetre = 2.6;

export function createFlatView(host: HTMLElement, map: CampusMap, gender: Gender): CampusView {
  const canvas = document.createElement('canvas');
  canvas.className = 'campus-canvas';
  host.appendChild(canvas);
  const ctx = canvas.getContext('2d')!;
  const trees = treeSpots(map);
  const ratio = Math.min(window.devicePixelRatio, 2);
  let width = 1;
  let height = 1;
  let centre = { x: 0, z: 0 };

  const toScreen = (x: number, z: number) => ({
    x: width / 2 + (x - centre.x) * pixelsPerMetre,
    y: height * 0.55 + (z - centre.z) * pixelsPerMetre,
  });

  function pill(text: string, x: number, y: number, guided: boolean) {
    ctx.font = '600 12px Fredoka, "Google Sans", sans-serif';
    const w = Math.min(150, ctx.measureText(text).width) + 16;
    ctx.fillStyle = guided ? palette.red : 'rgba(247,233,207,0.94)';
    ctx.beginPath();
    ctx.roundRect(x - w / 2, y - 11, w, 22, 11);
    ctx.fill();
    ctx.fillStyle = guided ? palette.cream : palette.navy;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, x, y + 1, w - 16);
  }

  return {
    kind: 'flat',
    render(frame: ViewFrame) {
      const { pose } = frame;
      centre = { x: pose.x, z: pose.z };
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.fillStyle = palette.field;
      ctx.fillRect(0, 0, width, height);
      const origin = toScreen(0, 0);
      ctx.fillStyle = palette.lawn;
      ctx.fillRect(origin.x, origin.y, map.width * pixelsPerMetre, map.depth * pixelsPerMetre);

      ctx.lineCap = 'butt';
      for (const road of map.roads) {
        const a = toScreen(road.from[0], road.from[1]);
        const b = toScreen(road.to[0], road.to[1]);
        ctx.strokeStyle = palette.path;
        ctx.lineWidth = road.width * pixelsPerMetre;
        ctx.beginPath();
        ctx.moveTo(a.x, a.y);
        ctx.lineTo(b.x, b.y);
        ctx.stroke();
      }

      ctx.fillStyle = palette.hedge;
      for (const t of trees) {
        const p = toScreen(t.x, t.z);
        if (p.x < -10 || p.y < -10 || p.x > width + 10 || p.y > height + 10) continue;
        ctx.fillStyle = t.color;
        ctx.beginPath();
        ctx.arc(p.x, p.y, 2.2 * t.size * pixelsPerMetre, 0, Math.PI * 2);
        ctx.fill();
      }

      for (const b of map.buildings) {
        const p = toScreen(b.x - b.width / 2, b.z - b.depth / 2);
        const w = b.width * pixelsPerMetre;
        const d = b.depth * pixelsPerMetre;
        const inside = frame.inside?.key === b.key;
        ctx.fillStyle = 'rgba(62,74,46,0.25)';
        ctx.fillRect(p.x + 4, p.y + 4, w, d);
        ctx.fillStyle = roofColor(b.key);
        ctx.fillRect(p.x, p.y, w, d);
        ctx.fillStyle = b.color;
        ctx.globalAlpha = inside ? 0.5 : 1;
        ctx.fillRect(p.x + 4, p.y + 4, w - 8, d - 8);
        ctx.globalAlpha = 1;
      }

      if (frame.guide) {
        const a = toScreen(pose.x, pose.z);
        const b = toScreen(frame.guide.to.x, frame.guide.to.z);
        ctx.strokeStyle = palette.red;
        ctx.lineWidth = 5;
        ctx.lineCap = 'round';
        ctx.setLineDash([10, 10]);
        ctx.lineDashOffset = -frame.time * 30;
        ctx.beginPath();
        ctx.moveTo(a.x, a.y);
        ctx.lineTo(b.x, b.y);
        ctx.stroke();
        ctx.setLineDash([]);
      }

      for (const b of map.buildings) {
        const p = toScreen(b.x, b.z);
        if (p.x < -80 || p.y < -20 || p.x > width + 80 || p.y > height + 20) continue;
        pill(b.name, p.x, p.y, frame.guide?.building.key === b.key);
      }
      for (const g of map.gates) {
        const p = toScreen(g.x, g.z);
        pill(g.name, p.x, p.y, false);
      }

      // The avatar: a dot in the character's colour with a nose towards the heading.
      const me = toScreen(pose.x, pose.z);
      const dir = direction(pose.heading);
      ctx.fillStyle = palette.ink;
      ctx.beginPath();
      ctx.moveTo(me.x + dir.x * 16, me.y + dir.z * 16);
      ctx.lineTo(me.x - dir.z * 8, me.y + dir.x * 8);
      ctx.lineTo(me.x + dir.z * 8, me.y - dir.x * 8);
      ctx.fill();
      ctx.fillStyle = gender === 'Femenino' ? palette.red : palette.navy;
      ctx.strokeStyle = palette.cream;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(me.x, me.y, 9, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
    },
    groundPointAt(clientX, clientY) {
      const rect = canvas.getBoundingClientRect();
      return {
        x: centre.x + (clientX - rect.left - width / 2) / pixelsPerMetre,
        z: centre.z + (clientY - rect.top - height * 0.55) / pixelsPerMetre,
      };
    },
    resize(w, h) {
      width = w;
      height = h;
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
    },
  };
}
