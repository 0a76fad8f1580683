import * as THREE from 'three';
import { CSS2DObject, CSS2DRenderer } from 'three/examples/jsm/renderers/CSS2DRenderer.js';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { Building, CampusMap, Gate } from './campus_map';
import type { Point } from './guidance';
import { palette, roofColor, treeSpots } from './scenery';
import type { Gender } from './tour_query';
import type { CampusView, ViewFrame } from './view';
import { direction, distanceToFootprint } from './walker';

// The 3D campus. Draw calls stay few: ground, paths, hedges and gates are each one merged mesh,
// buildings, roofs and trees are instanced, and names are DOM labels.

const labelRange = 170;
const labelsShown = 7;

function painted(geometry: THREE.BufferGeometry, color: string): THREE.BufferGeometry {
  const g = geometry.index ? geometry.toNonIndexed() : geometry;
  const c = new THREE.Color(color);
  const count = g.getAttribute('position').count;
  const colors = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) colors.set([c.r, c.g, c.b], i * 3);
  g.setAttribute('color', new THREE.BufferAttribute(colors, 3));
  g.deleteAttribute('uv');
  return g;
}

function box(w: number, h: number, d: number, x: number, y: number, z: number, color: string) {
  return painted(new THREE.BoxGeometry(w, h, d).translate(x, y, z), color);
}

function flat(w: number, d: number, x: number, y: number, z: number, color: string, turn = 0) {
  const g = new THREE.PlaneGeometry(w, d)
    .rotateX(-Math.PI / 2)
    .rotateY(turn)
    .translate(x, y, z);
  return painted(g, color);
}

function merged(parts: THREE.BufferGeometry[]): THREE.BufferGeometry {
  return mergeGeometries(parts, false)!;
}

/** Side faces show rows of windows by world position, so one material serves every building. */
function buildingMaterial(): THREE.MeshLambertMaterial {
  const material = new THREE.MeshLambertMaterial();
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace(
        '#include <common>',
        '#include <common>\nvarying vec3 vCampusPos;\nvarying vec3 vCampusNormal;\nvarying float vCampusHeight;',
      )
      .replace(
        '#include <worldpos_vertex>',
        `#include <worldpos_vertex>
vec4 campusWorld = modelMatrix * instanceMatrix * vec4(transformed, 1.0);
vCampusPos = campusWorld.xyz;
vCampusNormal = normal;
vCampusHeight = instanceMatrix[1][1];`,
      );
    shader.fragmentShader = shader.fragmentShader
      .replace(
        '#include <common>',
        '#include <common>\nvarying vec3 vCampusPos;\nvarying vec3 vCampusNormal;\nvarying float vCampusHeight;',
      )
      .replace(
        '#include <color_fragment>',
        `#include <color_fragment>
if (abs(vCampusNormal.y) < 0.5) {
  float along = abs(vCampusNormal.x) > 0.5 ? vCampusPos.z : vCampusPos.x;
  float cellU = fract(along / 3.6);
  float cellV = fract(vCampusPos.y / 3.4);
  float win = step(0.22, cellU) * step(cellU, 0.78) * step(0.32, cellV) * step(cellV, 0.8);
  win *= step(1.6, vCampusPos.y) * step(vCampusPos.y, vCampusHeight - 1.2);
  diffuseColor.rgb = mix(diffuseColor.rgb, vec3(0.27, 0.36, 0.5), win * 0.85);
  diffuseColor.rgb *= mix(0.82, 1.0, step(0.9, vCampusPos.y));
}`,
      );
  };
  return material;
}

function drawnTexture(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
): THREE.CanvasTexture {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  draw(canvas.getContext('2d')!);
  const texture = new THREE.CanvasTexture(canvas);
  texture.colorSpace = THREE.SRGBColorSpace;
  return texture;
}

function chevronTexture(): THREE.CanvasTexture {
  const texture = drawnTexture(64, 64, (ctx) => {
    ctx.fillStyle = 'rgba(247,233,207,0.55)';
    ctx.fillRect(0, 0, 64, 64);
    ctx.strokeStyle = palette.red;
    ctx.lineWidth = 11;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(14, 46);
    ctx.lineTo(32, 24);
    ctx.lineTo(50, 46);
    ctx.stroke();
  });
  texture.wrapS = THREE.RepeatWrapping;
  texture.wrapT = THREE.RepeatWrapping;
  return texture;
}

function skyTexture(): THREE.CanvasTexture {
  return drawnTexture(2, 256, (ctx) => {
    const gradient = ctx.createLinearGradient(0, 0, 0, 256);
    gradient.addColorStop(0, palette.skyTop);
    gradient.addColorStop(0.62, palette.sky);
    gradient.addColorStop(1, palette.sky);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 2, 256);
  });
}

function blobTexture(): THREE.CanvasTexture {
  return drawnTexture(64, 64, (ctx) => {
    const gradient = ctx.createRadialGradient(32, 32, 4, 32, 32, 31);
    gradient.addColorStop(0, 'rgba(26,26,26,0.42)');
    gradient.addColorStop(1, 'rgba(26,26,26,0)');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 64, 64);
  });
}

function gateGeometry(gate: Gate): THREE.BufferGeometry {
  const span = 16;
  const parts = [
    box(1.8, 7.5, 1.8, -span / 2, 3.75, 0, palette.cream),
    box(1.8, 7.5, 1.8, span / 2, 3.75, 0, palette.cream),
    box(2.4, 0.6, 2.4, -span / 2, 7.8, 0, palette.red),
    box(2.4, 0.6, 2.4, span / 2, 7.8, 0, palette.red),
    box(span + 1.8, 1.6, 1.2, 0, 6.8, 0, palette.navy),
    box(span - 3, 0.3, 1.3, 0, 6.1, 0, palette.red),
  ];
  const g = merged(parts);
  g.rotateY(-(gate.heading * Math.PI) / 180);
  g.translate(gate.x, 0, gate.z);
  return g;
}

/** A low hedge along the campus edge, open at every gate. */
function hedgeGeometry(map: CampusMap): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [];
  const gap = 11;
  const sides: { along: 'x' | 'z'; fixed: number; length: number }[] = [
    { along: 'x', fixed: 0, length: map.width },
    { along: 'x', fixed: map.depth, length: map.width },
    { along: 'z', fixed: 0, length: map.depth },
    { along: 'z', fixed: map.width, length: map.depth },
  ];
  for (const side of sides) {
    const cuts = map.gates
      .filter((g) => (side.along === 'x' ? g.z : g.x) === side.fixed)
      .map((g) => (side.along === 'x' ? g.x : g.z))
      .sort((a, b) => a - b);
    let from = 0;
    for (const cut of [...cuts, side.length + gap]) {
      const to = Math.min(side.length, cut - gap);
      if (to - from > 1) {
        const mid = (from + to) / 2;
        const len = to - from;
        parts.push(
          side.along === 'x'
            ? box(len, 1.3, 1.6, mid, 0.65, side.fixed, palette.hedge)
            : box(1.6, 1.3, len, side.fixed, 0.65, mid, palette.hedge),
        );
      }
      from = cut + gap;
    }
  }
  return merged(parts);
}

function pathGeometry(map: CampusMap): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [];
  for (const road of map.roads) {
    const [x1, z1] = road.from;
    const [x2, z2] = road.to;
    const length = Math.hypot(x2 - x1, z2 - z1);
    const turn = -Math.atan2(z2 - z1, x2 - x1);
    const mx = (x1 + x2) / 2;
    const mz = (z1 + z2) / 2;
    parts.push(flat(length + road.width, road.width + 2.4, mx, 0.05, mz, palette.curb, turn));
    parts.push(flat(length + road.width - 2.4, road.width, mx, 0.07, mz, palette.path, turn));
    parts.push(flat(length, Math.min(5, road.width / 4), mx, 0.08, mz, palette.brick, turn));
  }
  return merged(parts);
}

// Soft contact shadows so the buildings sit on the lawn.
function shadowGeometry(buildings: readonly Building[]): THREE.BufferGeometry {
  return merged(
    buildings.map((b) => flat(b.width + 5, b.depth + 5, b.x + 1.2, 0.09, b.z + 1.2, palette.shade)),
  );
}

function treeGeometry(): THREE.BufferGeometry {
  const trunk = painted(
    new THREE.CylinderGeometry(0.25, 0.35, 2.4, 6).translate(0, 1.2, 0),
    '#8A6243',
  );
  const crown = painted(new THREE.IcosahedronGeometry(2.1, 0).translate(0, 3.9, 0), '#FFFFFF');
  const top = painted(new THREE.IcosahedronGeometry(1.4, 0).translate(0.3, 5.3, -0.2), '#FFFFFF');
  return merged([trunk, crown, top]);
}

interface Avatar {
  group: THREE.Group;
  legs: [THREE.Object3D, THREE.Object3D];
  arms: [THREE.Object3D, THREE.Object3D];
  body: THREE.Object3D;
}

function limb(length: number, radius: number, color: THREE.Material): THREE.Group {
  const pivot = new THREE.Group();
  const mesh = new THREE.Mesh(new THREE.CapsuleGeometry(radius, length, 3, 8), color);
  mesh.position.y = -length / 2;
  pivot.add(mesh);
  return pivot;
}

function buildAvatar(gender: Gender): Avatar {
  const female = gender === 'Femenino';
  const skin = new THREE.MeshLambertMaterial({ color: '#E7B48C' });
  const shirt = new THREE.MeshLambertMaterial({ color: female ? palette.red : palette.navy });
  const trousers = new THREE.MeshLambertMaterial({ color: female ? palette.navy : '#3A3F4A' });
  const hairColor = new THREE.MeshLambertMaterial({ color: female ? '#3B2418' : '#24180F' });
  const group = new THREE.Group();
  const body = new THREE.Group();
  group.add(body);

  const torso = new THREE.Mesh(new THREE.CapsuleGeometry(0.32, 0.55, 4, 10), shirt);
  torso.position.y = 1.25;
  body.add(torso);
  const head = new THREE.Mesh(new THREE.SphereGeometry(0.3, 16, 12), skin);
  head.position.y = 1.88;
  body.add(head);
  const hair = new THREE.Mesh(
    new THREE.SphereGeometry(0.32, 16, 10, 0, Math.PI * 2, 0, Math.PI * 0.55),
    hairColor,
  );
  hair.position.set(0, 1.92, 0.03);
  body.add(hair);
  if (female) {
    const tail = new THREE.Mesh(new THREE.CapsuleGeometry(0.11, 0.4, 3, 8), hairColor);
    tail.position.set(0, 1.68, 0.3);
    tail.rotation.x = 0.35;
    body.add(tail);
  } else {
    const cap = new THREE.Mesh(new THREE.BoxGeometry(0.46, 0.08, 0.28), hairColor);
    cap.position.set(0, 2.05, -0.12);
    body.add(cap);
  }
  const bag = new THREE.Mesh(
    new THREE.BoxGeometry(0.42, 0.5, 0.2),
    new THREE.MeshLambertMaterial({ color: '#F2C14E' }),
  );
  bag.position.set(0, 1.3, 0.34);
  body.add(bag);

  const legs: [THREE.Group, THREE.Group] = [limb(0.62, 0.13, trousers), limb(0.62, 0.13, trousers)];
  legs[0].position.set(-0.16, 0.85, 0);
  legs[1].position.set(0.16, 0.85, 0);
  const arms: [THREE.Group, THREE.Group] = [limb(0.5, 0.1, shirt), limb(0.5, 0.1, shirt)];
  arms[0].position.set(-0.45, 1.5, 0);
  arms[1].position.set(0.45, 1.5, 0);
  group.add(...legs);
  body.add(...arms);
  return { group, legs, arms, body };
}

function labelElement(textContent: string, kind: 'building' | 'gate'): HTMLElement {
  const el = document.createElement('div');
  el.className = `campus-label campus-label--${kind}`;
  el.textContent = textContent;
  return el;
}

export function createScene3d(
  host: HTMLElement,
  map: CampusMap,
  gender: Gender,
): CampusView | null {
  let renderer: THREE.WebGLRenderer;
  try {
    const probe = document.createElement('canvas');
    if (!probe.getContext('webgl2') && !probe.getContext('webgl')) return null;
    renderer = new THREE.WebGLRenderer({
      antialias: window.devicePixelRatio < 2,
      powerPreference: 'high-performance',
    });
  } catch {
    return null;
  }
  renderer.setPixelRatio(Math.min(window.devicePixelRatio, 2));
  renderer.domElement.className = 'campus-canvas';
  host.appendChild(renderer.domElement);

  const labels = new CSS2DRenderer();
  labels.domElement.className = 'campus-labels';
  host.appendChild(labels.domElement);

  const scene = new THREE.Scene();
  scene.background = skyTexture();
  scene.fog = new THREE.Fog(palette.sky, 140, 520);
  const camera = new THREE.PerspectiveCamera(55, 1, 0.5, 900);

  scene.add(new THREE.HemisphereLight('#FFF6E6', '#6F8A55', 2.1));
  const sun = new THREE.DirectionalLight('#FFE8C4', 2.2);
  sun.position.set(-0.6, 1, -0.35);
  scene.add(sun);

  const vertexColors = new THREE.MeshLambertMaterial({ vertexColors: true });
  const grounds = merged([
    flat(4000, 4000, map.width / 2, -0.02, map.depth / 2, palette.field),
    flat(map.width, map.depth, map.width / 2, 0, map.depth / 2, palette.lawn),
  ]);
  scene.add(new THREE.Mesh(grounds, vertexColors));
  scene.add(new THREE.Mesh(pathGeometry(map), vertexColors));
  const shadowMaterial = new THREE.MeshBasicMaterial({
    vertexColors: true,
    transparent: true,
    opacity: 0.28,
    depthWrite: false,
  });
  scene.add(new THREE.Mesh(shadowGeometry(map.buildings), shadowMaterial));
  scene.add(
    new THREE.Mesh(merged([hedgeGeometry(map), ...map.gates.map(gateGeometry)]), vertexColors),
  );

  // Buildings and roofs, one instance each.
  const unit = new THREE.BoxGeometry(1, 1, 1).translate(0, 0.5, 0);
  const walls = new THREE.InstancedMesh(unit, buildingMaterial(), map.buildings.length);
  const roofs = new THREE.InstancedMesh(
    unit,
    new THREE.MeshLambertMaterial(),
    map.buildings.length,
  );
  const m = new THREE.Matrix4();
  const wallMatrix = (b: Building) =>
    m
      .clone()
      .compose(
        new THREE.Vector3(b.x, 0, b.z),
        new THREE.Quaternion(),
        new THREE.Vector3(b.width, b.height, b.depth),
      );
  const roofMatrix = (b: Building) =>
    m
      .clone()
      .compose(
        new THREE.Vector3(b.x, b.height, b.z),
        new THREE.Quaternion(),
        new THREE.Vector3(b.width + 1.6, 1.1, b.depth + 1.6),
      );
  const hidden = new THREE.Matrix4().makeScale(0, 0, 0);
  map.buildings.forEach((b, i) => {
    walls.setMatrixAt(i, wallMatrix(b));
    walls.setColorAt(i, new THREE.Color(b.color));
    roofs.setMatrixAt(i, roofMatrix(b));
    roofs.setColorAt(i, new THREE.Color(roofColor(b.key)));
  });
  scene.add(walls, roofs);

  // The building the avatar stands in turns to glass so the avatar stays in sight.
  const ghost = new THREE.Mesh(
    unit,
    new THREE.MeshLambertMaterial({
      transparent: true,
      opacity: 0.28,
      depthWrite: false,
      side: THREE.DoubleSide,
    }),
  );
  const floor = new THREE.Mesh(
    new THREE.PlaneGeometry(1, 1).rotateX(-Math.PI / 2),
    new THREE.MeshLambertMaterial(),
  );
  floor.position.y = 0.11;
  ghost.visible = false;
  floor.visible = false;
  scene.add(ghost, floor);
  let ghostKey: string | null = null;

  const spots = treeSpots(map);
  const trees = new THREE.InstancedMesh(
    treeGeometry(),
    new THREE.MeshLambertMaterial({ vertexColors: true, flatShading: true }),
    spots.length,
  );
  const q = new THREE.Quaternion();
  spots.forEach((t, i) => {
    q.setFromAxisAngle(new THREE.Vector3(0, 1, 0), t.turn);
    trees.setMatrixAt(
      i,
      m
        .clone()
        .compose(new THREE.Vector3(t.x, 0, t.z), q, new THREE.Vector3(t.size, t.size, t.size)),
    );
    trees.setColorAt(i, new THREE.Color(t.color));
  });
  scene.add(trees);

  const labelObjects = map.buildings.map((b) => {
    const object = new CSS2DObject(labelElement(b.name, 'building'));
    object.position.set(b.x, b.height + 3.2, b.z);
    object.visible = false;
    scene.add(object);
    return { building: b, object };
  });
  const gateLabels = map.gates.map((gate) => {
    const object = new CSS2DObject(labelElement(gate.name, 'gate'));
    object.position.set(gate.x, 10, gate.z);
    scene.add(object);
    return object;
  });

  const avatar = buildAvatar(gender);
  scene.add(avatar.group);
  const blob = new THREE.Mesh(
    new THREE.PlaneGeometry(1.8, 1.8).rotateX(-Math.PI / 2),
    new THREE.MeshBasicMaterial({ map: blobTexture(), transparent: true, depthWrite: false }),
  );
  blob.position.y = 0.12;
  scene.add(blob);

  const chevrons = chevronTexture();
  const ribbon = new THREE.Mesh(
    new THREE.PlaneGeometry(1, 1).rotateX(-Math.PI / 2),
    new THREE.MeshBasicMaterial({ map: chevrons, transparent: true, depthWrite: false }),
  );
  ribbon.position.y = 0.14;
  ribbon.visible = false;
  scene.add(ribbon);

  const beaconMaterial = new THREE.MeshBasicMaterial({
    color: palette.red,
    transparent: true,
    opacity: 0.22,
    depthWrite: false,
  });
  const beacon = new THREE.Mesh(
    new THREE.CylinderGeometry(2.2, 2.2, 60, 16, 1, true),
    beaconMaterial,
  );
  const marker = new THREE.Mesh(
    new THREE.ConeGeometry(2.2, 3.6, 4).rotateX(Math.PI),
    new THREE.MeshLambertMaterial({
      color: palette.red,
      emissive: palette.red,
      emissiveIntensity: 0.35,
    }),
  );
  beacon.visible = false;
  marker.visible = false;
  scene.add(beacon, marker);

  let cameraYaw: number | null = null;
  let lastTime = 0;
  const look = new THREE.Vector3();
  const ray = new THREE.Raycaster();
  const ground = new THREE.Plane(new THREE.Vector3(0, 1, 0), 0);

  function showInside(inside: Building | null) {
    const key = inside?.key ?? null;
    if (key === ghostKey) return;
    const prev = map.buildings.findIndex((b) => b.key === ghostKey);
    if (prev >= 0) {
      walls.setMatrixAt(prev, wallMatrix(map.buildings[prev]));
      roofs.setMatrixAt(prev, roofMatrix(map.buildings[prev]));
    }
    ghostKey = key;
    const index = map.buildings.findIndex((b) => b.key === key);
    ghost.visible = index >= 0;
    floor.visible = index >= 0;
    if (index >= 0 && inside) {
      walls.setMatrixAt(index, hidden);
      roofs.setMatrixAt(index, hidden);
      ghost.position.set(inside.x, 0, inside.z);
      ghost.scale.set(inside.width, inside.height, inside.depth);
      ghost.material.color.set(inside.color);
      floor.position.set(inside.x, 0.11, inside.z);
      floor.scale.set(inside.width, 1, inside.depth);
      floor.material.color.set(inside.color).multiplyScalar(0.92);
    }
    walls.instanceMatrix.needsUpdate = true;
    roofs.instanceMatrix.needsUpdate = true;
  }

  function placeLabels(at: Point, guided: Building | null) {
    const near = labelObjects
      .map((l) => ({ l, d: distanceToFootprint(l.building, at.x, at.z) }))
      .filter((e) => e.d < labelRange)
      .sort((a, b) => a.d - b.d)
      .slice(0, labelsShown);
    for (const g of gateLabels)
      g.visible = Math.hypot(g.position.x - at.x, g.position.z - at.z) < 260;
    const shown = new Set(near.map((e) => e.l));
    for (const l of labelObjects) {
      const isGuided = l.building === guided;
      l.object.visible = shown.has(l) || isGuided;
      l.object.element.classList.toggle('campus-label--guided', isGuided);
      if (!l.object.visible) continue;
      // Over the side that faces the avatar, so a near building's name stays on screen.
      const b = l.building;
      const inset = Math.min(b.width, b.depth) / 2 - 4;
      l.object.position.set(
        Math.max(b.x - inset, Math.min(b.x + inset, at.x)),
        b.height + 3.2,
        Math.max(b.z - inset, Math.min(b.z + inset, at.z)),
      );
    }
  }

  return {
    kind: 'webgl',
    render(frame: ViewFrame) {
      const { pose } = frame;
      const dt = Math.min(0.1, Math.max(0, frame.time - lastTime));
      lastTime = frame.time;
      showInside(frame.inside);

      avatar.group.position.set(pose.x, 0, pose.z);
      avatar.group.rotation.y = -pose.heading;
      const swing = Math.sin(frame.stride) * Math.min(1, Math.abs(pose.speed) / 4) * 0.7;
      avatar.legs[0].rotation.x = swing;
      avatar.legs[1].rotation.x = -swing;
      avatar.arms[0].rotation.x = -swing * 0.8;
      avatar.arms[1].rotation.x = swing * 0.8;
      avatar.body.position.y =
        Math.abs(Math.cos(frame.stride)) * Math.min(1, Math.abs(pose.speed) / 4) * 0.08;
      blob.position.x = pose.x;
      blob.position.z = pose.z;

      // The camera trails the heading with a lag, so turns feel smooth.
      if (cameraYaw === null) cameraYaw = pose.heading;
      const diff = Math.atan2(
        Math.sin(pose.heading - cameraYaw),
        Math.cos(pose.heading - cameraYaw),
      );
      cameraYaw += diff * (1 - Math.exp(-3.2 * dt));
      const back = direction(cameraYaw);
      camera.position.set(pose.x - back.x * 11, 6.4, pose.z - back.z * 11);
      look.set(pose.x + back.x * 4, 1.6, pose.z + back.z * 4);
      camera.lookAt(look);

      const guide = frame.guide;
      const reached = guide && frame.inside?.key === guide.building.key;
      ribbon.visible = !!guide && !reached;
      beacon.visible = !!guide;
      marker.visible = !!guide;
      if (guide) {
        const dx = guide.to.x - pose.x;
        const dz = guide.to.z - pose.z;
        const length = Math.max(0.01, Math.hypot(dx, dz));
        ribbon.position.set(pose.x + dx / 2, 0.14, pose.z + dz / 2);
        ribbon.rotation.y = Math.atan2(-dx, -dz);
        ribbon.scale.set(2.2, 1, length);
        chevrons.repeat.set(1, length / 2.6);
        chevrons.offset.y = -frame.time * 0.9;
        const b = guide.building;
        beacon.position.set(b.x, b.height + 30, b.z);
        marker.position.set(b.x, b.height + 7 + Math.sin(frame.time * 3) * 0.8, b.z);
        marker.rotation.y = frame.time * 1.4;
      }
      placeLabels(pose, guide?.building ?? null);
      renderer.render(scene, camera);
      labels.render(scene, camera);
    },
    groundPointAt(clientX, clientY) {
      const rect = renderer.domElement.getBoundingClientRect();
      const ndc = new THREE.Vector2(
        ((clientX - rect.left) / rect.width) * 2 - 1,
        -((clientY - rect.top) / rect.height) * 2 + 1,
      );
      ray.setFromCamera(ndc, camera);
      const hit = ray.ray.intersectPlane(ground, new THREE.Vector3());
      if (!hit || hit.distanceTo(camera.position) > 400) return null;
      return { x: hit.x, z: hit.z };
    },
    resize(width, height) {
      renderer.setSize(width, height);
      labels.setSize(width, height);
      camera.aspect = width / Math.max(1, height);
      camera.updateProjectionMatrix();
    },
  };
}
