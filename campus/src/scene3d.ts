/*
 * Builds the campus as a three.js scene once, then moves its few live parts on every render. The
 * helpers at the top bake colours into geometry so that parts can share a mesh, and campusMaterial
 * adds the light. A render updates resolution, the glass building, avatar, camera, guide and label
 * choice in that order, draws, and then lays the DOM labels over the result. Camera yaw and
 * distance, the last time and the key of the glass building carry over from frame to frame.
 * groundPointAt reads the same camera, and resize must set its aspect before the picture has the
 * right proportions.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { Box } from './app_card';
import type { Building, CampusMap, Gate } from './campus_map';
import { paintGround } from './ground_art';
import type { Point } from './guidance';
import { createLabelLayer } from './label_layer';
import { cameraDistance, lampSpots, palette, roofColor, type TreeSpot, treeSpots } from './scenery';
import type { Gender } from './tour_query';
import type { CampusView, ViewFrame } from './view';
import { direction, distanceToFootprint } from './walker';

// The 3D campus. Draw calls stay few: ground, paths, hedges and gates are each one merged mesh,
// buildings, roofs and trees are instanced, and names are DOM labels.

const labelRange = 170;
/**
 * Upper limit on building names taken by distance; the guided building is shown on top of these
 * when it is not among them.
 */
const labelsShown = 7;
/**
 * Side of a square tree block in world units. It sets how finely trees are culled and also how far
 * treesAround looks, so a much smaller value could miss crowns near the camera.
 */
const treeBlock = 100;

/**
 * Gives every vertex the same colour, so differently coloured parts can be merged under one
 * material. The index and uv are dropped because mergeGeometries accepts only parts with the same
 * attributes that are all indexed or all not. A geometry that has no index is changed in place.
 */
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

/**
 * The plane starts upright, is laid down facing up, and turns before it is moved, so the turn is
 * about its own centre.
 */
function flat(w: number, d: number, x: number, y: number, z: number, color: string, turn = 0) {
  const g = new THREE.PlaneGeometry(w, d)
    .rotateX(-Math.PI / 2)
    .rotateY(turn)
    .translate(x, y, z);
  return painted(g, color);
}

/**
 * No groups are made, so the result takes a single material. The list must not be empty, and its
 * parts must share the attributes that painted leaves, or the merge fails.
 */
function merged(parts: THREE.BufferGeometry[]): THREE.BufferGeometry {
  return mergeGeometries(parts, false)!;
}

/**
 * Unit length, because the shader uses its dot product with the normal directly as the share of
 * sunlight.
 */
const sunDirection = new THREE.Vector3(-0.6, 1, -0.35).normalize();

const lightVaryings = `varying vec3 vCampusLight;
varying vec3 vCampusPos;
varying vec2 vCampusCentre;
varying vec3 vCampusNormal;
varying float vCampusHeight;`;

/**
 * Works out light in world space for plain and instanced meshes alike. For walls, a box one unit
 * high, the instance matrix's y scale is the building's height and its last column the centre,
 * which windowRows needs. A face towards +x gets sky 0.5, so red is 0.64, and no sun, as the dot
 * product is negative; a face pointing up gets sky 1 plus about 0.82 of the sun.
 */
const lightVertex = `#include <begin_vertex>
vec3 campusNormal = normal;
mat4 campusModel = modelMatrix;
#ifdef USE_INSTANCING
campusNormal = mat3(instanceMatrix) * campusNormal;
campusModel = modelMatrix * instanceMatrix;
vCampusHeight = instanceMatrix[1][1];
vCampusCentre = instanceMatrix[3].xz;
#else
vCampusHeight = 0.0;
vCampusCentre = vec2(0.0);
#endif
campusNormal = normalize(mat3(modelMatrix) * campusNormal);
vCampusNormal = campusNormal;
vCampusPos = (campusModel * vec4(transformed, 1.0)).xyz;
float campusSky = 0.5 + 0.5 * campusNormal.y;
vCampusLight = mix(vec3(0.5, 0.5, 0.47), vec3(0.78, 0.77, 0.74), campusSky)
  + vec3(0.4, 0.36, 0.28) * max(0.0, dot(campusNormal, sunDirection));`;

/**
 * Each step pair is 1 inside a range and 0 outside, so their product marks a window in a cell 3.6
 * wide and 3.4 high. Windows stay between 1.6 and 1.2 below the wall top: on a wall 10 high, the
 * third row starts at 7.89 and is cut at 8.8. The foot of the wall is darkened, and the door, 3.4
 * wide and 2.9 high at the middle of the wall, comes last so that it covers windows. Without
 * instancing the height is 0 and no window appears.
 */
const windowRows = `if (abs(vCampusNormal.y) < 0.5) {
  float along = abs(vCampusNormal.x) > 0.5 ? vCampusPos.z : vCampusPos.x;
  float cellU = fract(along / 3.6);
  float cellV = fract(vCampusPos.y / 3.4);
  float win = step(0.22, cellU) * step(cellU, 0.78) * step(0.32, cellV) * step(cellV, 0.8);
  win *= step(1.6, vCampusPos.y) * step(vCampusPos.y, vCampusHeight - 1.2);
  diffuseColor.rgb = mix(diffuseColor.rgb, vec3(0.3, 0.4, 0.55), win * 0.85);
  diffuseColor.rgb *= mix(0.82, 1.0, step(0.9, vCampusPos.y));
  float centre = abs(vCampusNormal.x) > 0.5 ? vCampusCentre.y : vCampusCentre.x;
  float door = step(abs(along - centre), 1.7) * step(vCampusPos.y, 2.9);
  diffuseColor.rgb = mix(diffuseColor.rgb, vec3(0.13, 0.2, 0.3), door);
}`;

/**
 * Unlit materials with the light worked out per vertex from a fixed sun and sky: the faces are
 * flat, so this looks like lit shading at a fraction of the fill cost on slow phones. Walls can
 * also show rows of windows by world position, so one material serves every building.
 */
function campusMaterial(
  params: THREE.MeshBasicMaterialParameters = {},
  windows = false,
): THREE.MeshBasicMaterial {
  const material = new THREE.MeshBasicMaterial(params);
  // Patches the stock shader by replacing its include lines. A name that does not match leaves the
  // shader unchanged without an error, so these strings must agree with the three.js chunks. The
  // light multiplies after color_fragment, so vertex colours, instance colours and windows are all
  // shaded.
  material.onBeforeCompile = (shader) => {
    shader.uniforms.sunDirection = { value: sunDirection };
    shader.vertexShader = shader.vertexShader
      .replace(
        '#include <common>',
        `#include <common>\nuniform vec3 sunDirection;\n${lightVaryings}`,
      )
      .replace('#include <begin_vertex>', lightVertex);
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', `#include <common>\n${lightVaryings}`)
      .replace(
        '#include <color_fragment>',
        `#include <color_fragment>\n${windows ? windowRows : ''}\ndiffuseColor.rgb *= vCampusLight;`,
      );
  };
  // Programs are shared by this key. The default key is the source text of onBeforeCompile, which
  // is the same for both variants, so without this the walls and the plain meshes could end up
  // with one program.
  material.customProgramCacheKey = () => (windows ? 'campus-windows' : 'campus');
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
  // Canvas colours are sRGB; the tag makes three.js convert them before blending, or they would
  // look washed out.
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
  // The ribbon repeats and shifts this texture; without wrapping, the edge pixels would be smeared
  // along it.
  texture.wrapS = THREE.RepeatWrapping;
  texture.wrapT = THREE.RepeatWrapping;
  return texture;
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
  // The gate is built around the origin, so it must turn before it moves to its place. Its heading
  // is in degrees, unlike the pose's, and the minus sign is there because positive turns about y
  // run the other way.
  g.rotateY(-(gate.heading * Math.PI) / 180);
  g.translate(gate.x, 0, gate.z);
  return g;
}

/** A low hedge along the campus edge, open at every gate. */
function hedgeGeometry(map: CampusMap): THREE.BufferGeometry {
  const parts: THREE.BufferGeometry[] = [];
  // Opening on either side of a gate's centre: 22 in all, which clears the gate's 18.4 from cap to
  // cap.
  const gap = 11;
  const sides: { along: 'x' | 'z'; fixed: number; length: number }[] = [
    { along: 'x', fixed: 0, length: map.width },
    { along: 'x', fixed: map.depth, length: map.width },
    { along: 'z', fixed: 0, length: map.depth },
    { along: 'z', fixed: map.width, length: map.depth },
  ];
  for (const side of sides) {
    // A gate opens a side only if its coordinate equals that side's exactly. The cuts are sorted
    // because the loop below builds the runs from the start of the side to its end.
    const cuts = map.gates
      .filter((g) => (side.along === 'x' ? g.z : g.x) === side.fixed)
      .map((g) => (side.along === 'x' ? g.x : g.z))
      .sort((a, b) => a - b);
    let from = 0;
    // The extra cut past the end makes the last run stop at side.length. With length 200 and a
    // gate at 80 the runs are 0 to 69 and 91 to 200. A gate at 5 gives a negative first run, which
    // the length test drops.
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

function treeGeometry(): THREE.BufferGeometry {
  // Few triangles: hundreds of trees are the bulk of what a phone has to draw.
  const trunk = painted(
    new THREE.CylinderGeometry(0.25, 0.35, 2.4, 5, 1, true).translate(0, 1.2, 0),
    '#8A6243',
  );
  // White, so that the instance colour comes through unchanged; the same colour also tints the
  // brown trunk.
  const crown = painted(new THREE.IcosahedronGeometry(2.2, 0).translate(0, 4, 0), '#FFFFFF');
  return merged([trunk, crown]);
}

function lampGeometry(): THREE.BufferGeometry {
  return merged([
    box(0.22, 4.2, 0.22, 0, 2.1, 0, palette.navy),
    box(0.7, 0.5, 0.7, 0, 4.45, 0, palette.cream),
    box(0.9, 0.14, 0.9, 0, 4.77, 0, palette.navy),
  ]);
}

interface Avatar {
  group: THREE.Group;
  legs: [THREE.Object3D, THREE.Object3D];
  arms: [THREE.Object3D, THREE.Object3D];
  body: THREE.Object3D;
}

/**
 * The mesh hangs below the pivot, so turning the group swings the limb from hip or shoulder
 * instead of about its middle.
 */
function limb(length: number, radius: number, color: THREE.Material): THREE.Group {
  const pivot = new THREE.Group();
  const mesh = new THREE.Mesh(new THREE.CapsuleGeometry(radius, length, 3, 8), color);
  mesh.position.y = -length / 2;
  pivot.add(mesh);
  return pivot;
}

/**
 * Builds the figure facing -z, with the bag and long hair on the +z side; render relies on this
 * when it turns the group by the negative heading.
 */
function buildAvatar(gender: Gender): Avatar {
  const female = gender === 'Femenino';
  const skin = campusMaterial({ color: '#E7B48C' });
  const shirt = campusMaterial({ color: female ? palette.red : palette.navy });
  const trousers = campusMaterial({ color: female ? palette.navy : '#3A3F4A' });
  const hairColor = campusMaterial({ color: female ? '#3B2418' : '#24180F' });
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
    // Ximena: long hair down the back and a yellow clip.
    const long = new THREE.Mesh(new THREE.BoxGeometry(0.56, 0.62, 0.2), hairColor);
    long.position.set(0, 1.66, 0.2);
    const clip = new THREE.Mesh(
      new THREE.BoxGeometry(0.16, 0.08, 0.08),
      campusMaterial({ color: '#F2C14E' }),
    );
    clip.position.set(0.2, 2.08, 0.12);
    clip.rotation.z = 0.5;
    body.add(long, clip);
  } else {
    const cap = new THREE.Mesh(new THREE.BoxGeometry(0.46, 0.08, 0.28), hairColor);
    cap.position.set(0, 2.05, -0.12);
    body.add(cap);
  }
  const bag = new THREE.Mesh(
    new THREE.BoxGeometry(0.42, 0.5, 0.2),
    campusMaterial({ color: '#F2C14E' }),
  );
  bag.position.set(0, 1.3, 0.34);
  body.add(bag);

  const legs: [THREE.Group, THREE.Group] = [limb(0.62, 0.13, trousers), limb(0.62, 0.13, trousers)];
  legs[0].position.set(-0.16, 0.85, 0);
  legs[1].position.set(0.16, 0.85, 0);
  const arms: [THREE.Group, THREE.Group] = [limb(0.5, 0.1, shirt), limb(0.5, 0.1, shirt)];
  arms[0].position.set(-0.45, 1.5, 0);
  arms[1].position.set(0.45, 1.5, 0);
  // Legs hang on the group and arms on the body, so the bob that render gives the body lifts
  // torso, head and arms while the legs keep their height.
  group.add(...legs);
  body.add(...arms);
  return { group, legs, arms, body };
}

export function createScene3d(
  host: HTMLElement,
  map: CampusMap,
  gender: Gender,
  cardZone: (height: number) => Box | null,
): CampusView | null {
  let renderer: THREE.WebGLRenderer;
  try {
    // Throws when the browser gives no WebGL context; the caller then draws the flat view.
    renderer = new THREE.WebGLRenderer({
      alpha: true,
      antialias: false,
      powerPreference: 'high-performance',
    });
  } catch {
    return null;
  }
  let pixelRatio = Math.min(window.devicePixelRatio, 2);
  renderer.setPixelRatio(pixelRatio);
  // A phone that cannot keep up draws fewer pixels rather than fewer frames.
  let slowFrames = 0;
  // Slow frames, over 25 ms, count up and quick ones count down, so a lone stutter has no effect.
  // At 45 the ratio drops by 0.25, for example 2, 1.75, 1.5, down to 1, and it is not raised
  // again. It resizes the drawing buffer, which clears it, so it must run before the frame is
  // drawn.
  const adaptResolution = (dt: number) => {
    slowFrames = dt > 1 / 40 ? slowFrames + 1 : Math.max(0, slowFrames - 1);
    if (slowFrames < 45 || pixelRatio <= 1) return;
    slowFrames = 0;
    pixelRatio = Math.max(1, pixelRatio - 0.25);
    renderer.setPixelRatio(pixelRatio);
  };
  renderer.domElement.className = 'campus-canvas';
  host.appendChild(renderer.domElement);

  const labels = createLabelLayer(host, cardZone);

  const scene = new THREE.Scene();
  renderer.setClearColor(0x000000, 0);
  // The fog is complete at 520, before the camera's far plane at 560, so distant things fade out
  // instead of being cut off.
  scene.fog = new THREE.Fog(palette.sky, 140, 520);
  const camera = new THREE.PerspectiveCamera(55, 1, 0.5, 560);

  const vertexColors = campusMaterial({ vertexColors: true });
  const art = paintGround(map);
  const groundTexture = new THREE.CanvasTexture(art.canvas);
  groundTexture.colorSpace = THREE.SRGBColorSpace;
  // The ground is seen at a low angle, where plain filtering would blur the paths; the renderer's
  // own limit caps the value.
  groundTexture.anisotropy = Math.min(4, renderer.capabilities.getMaxAnisotropy());
  scene.add(
    new THREE.Mesh(
      new THREE.PlaneGeometry(art.width, art.depth)
        .rotateX(-Math.PI / 2)
        .translate(art.minX + art.width / 2, 0, art.minZ + art.depth / 2),
      new THREE.MeshBasicMaterial({ map: groundTexture }),
    ),
  );
  // The fields around, as a frame that never lies under the painted ground.
  const far = 1800;
  const [ax, az] = [art.minX, art.minZ];
  const [bx, bz] = [art.minX + art.width, art.minZ + art.depth];
  // The first two strips run past the corners and the other two span just the depth of the painted
  // ground. None overlap, which matters because they all lie at y = 0 and would flicker.
  const field = merged([
    flat(far * 2 + art.width, far, (ax + bx) / 2, 0, az - far / 2, palette.field),
    flat(far * 2 + art.width, far, (ax + bx) / 2, 0, bz + far / 2, palette.field),
    flat(far, art.depth, ax - far / 2, 0, (az + bz) / 2, palette.field),
    flat(far, art.depth, bx + far / 2, 0, (az + bz) / 2, palette.field),
  ]);
  scene.add(new THREE.Mesh(field, new THREE.MeshBasicMaterial({ vertexColors: true })));
  scene.add(
    new THREE.Mesh(merged([hedgeGeometry(map), ...map.gates.map(gateGeometry)]), vertexColors),
  );

  // Buildings and roofs, one instance each.
  const unit = new THREE.BoxGeometry(1, 1, 1).translate(0, 0.5, 0);
  // The unit box stands on y = 0, so an instance's scale is the building's size and its position
  // the middle of its base. Instance i belongs to map.buildings[i] in both meshes, and showInside
  // depends on that order.
  const walls = new THREE.InstancedMesh(unit, campusMaterial({}, true), map.buildings.length);
  const roofs = new THREE.InstancedMesh(unit, campusMaterial(), map.buildings.length);
  const m = new THREE.Matrix4();
  const wallMatrix = (b: Building) =>
    m
      .clone()
      .compose(
        new THREE.Vector3(b.x, 0, b.z),
        new THREE.Quaternion(),
        new THREE.Vector3(b.width, b.height, b.depth),
      );
  // The roof sits on the wall top and is 1.6 larger in total, an overhang of 0.8 on each side.
  // Cloning leaves m as it is for the next caller.
  const roofMatrix = (b: Building) =>
    m
      .clone()
      .compose(
        new THREE.Vector3(b.x, b.height, b.z),
        new THREE.Quaternion(),
        new THREE.Vector3(b.width + 1.6, 1.1, b.depth + 1.6),
      );
  // Scaling to zero shrinks an instance to a point, so it draws nothing while the other instances
  // keep their index.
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
    campusMaterial({
      transparent: true,
      opacity: 0.28,
      depthWrite: false,
      side: THREE.DoubleSide,
    }),
  );
  const floor = new THREE.Mesh(
    new THREE.PlaneGeometry(1, 1).rotateX(-Math.PI / 2),
    campusMaterial(),
  );
  // The flat overlays are stacked just above the ground: floor 0.11, shadow 0.12, ribbon 0.14,
  // ring 0.16. Equal heights would make them flicker against each other.
  floor.position.y = 0.11;
  ghost.visible = false;
  floor.visible = false;
  scene.add(ghost, floor);
  let ghostKey: string | null = null;

  // Trees in blocks of the campus, so the blocks behind the camera or past the fog are skipped.
  const treeShape = treeGeometry();
  const blocks = new Map<string, TreeSpot[]>();
  for (const t of treeSpots(map)) {
    // Floor keeps negative coordinates in blocks of their own: a tree at (250, -30) goes to
    // "2,-1". treesAround must build its keys the same way.
    const key = `${Math.floor(t.x / treeBlock)},${Math.floor(t.z / treeBlock)}`;
    blocks.set(key, [...(blocks.get(key) ?? []), t]);
  }
  const q = new THREE.Quaternion();
  const up = new THREE.Vector3(0, 1, 0);
  for (const spots of blocks.values()) {
    const trees = new THREE.InstancedMesh(treeShape, vertexColors, spots.length);
    spots.forEach((t, i) => {
      q.setFromAxisAngle(up, t.turn);
      const at = new THREE.Vector3(t.x, 0, t.z);
      trees.setMatrixAt(i, m.clone().compose(at, q, new THREE.Vector3(t.size, t.size, t.size)));
      trees.setColorAt(i, new THREE.Color(t.color));
    });
    trees.computeBoundingSphere();
    scene.add(trees);
  }

  const lampSpotsList = lampSpots(map);
  const lamps = new THREE.InstancedMesh(lampGeometry(), vertexColors, lampSpotsList.length);
  lampSpotsList.forEach((p, i) => {
    lamps.setMatrixAt(i, m.clone().makeTranslation(p.x, 0, p.z));
  });
  scene.add(lamps);

  const labelObjects = map.buildings.map((b) => ({
    building: b,
    label: labels.add(b.name, 'building'),
    guided: false,
  }));
  const gateLabels = map.gates.map((gate) => {
    const label = labels.add(gate.name, 'gate');
    label.world.set(gate.x, 9.5, gate.z);
    return label;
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
  // A cone with four sides, turned over so that its tip points down at the roof.
  const marker = new THREE.Mesh(
    new THREE.ConeGeometry(2.2, 3.6, 4).rotateX(Math.PI),
    new THREE.MeshBasicMaterial({ color: palette.red }),
  );
  beacon.visible = false;
  marker.visible = false;
  scene.add(beacon, marker);
  const ring = new THREE.Mesh(
    new THREE.RingGeometry(0.7, 1.05, 24).rotateX(-Math.PI / 2),
    new THREE.MeshBasicMaterial({ color: palette.navy, transparent: true, opacity: 0.7 }),
  );
  ring.position.y = 0.16;
  ring.visible = false;
  scene.add(ring);

  // Null until the first frame, which then starts straight behind the avatar instead of swinging
  // round from a fixed angle.
  let cameraYaw: number | null = null;
  let cameraBack = 10;
  // The trees of the blocks around a spot: the camera never sits farther than a block away.
  const treesAround = (x: number, z: number) => {
    const bx = Math.floor(x / treeBlock);
    const bz = Math.floor(z / treeBlock);
    const near: TreeSpot[] = [];
    for (let i = -1; i <= 1; i++)
      for (let j = -1; j <= 1; j++) near.push(...(blocks.get(`${bx + i},${bz + j}`) ?? []));
    return near;
  };
  let lastTime = 0;
  const look = new THREE.Vector3();
  const ray = new THREE.Raycaster();
  const ground = new THREE.Plane(new THREE.Vector3(0, 1, 0), 0);

  // Swaps the solid walls and roof of the entered building for the glass box and floor. It returns
  // early while the building is unchanged, so the matrices are uploaded only on a change. The
  // previous building is restored first; with a null key the lookup gives -1 and nothing is
  // touched.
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
    // setMatrixAt writes just the array in memory; without these flags the graphics card would
    // keep the old matrices.
    walls.instanceMatrix.needsUpdate = true;
    roofs.instanceMatrix.needsUpdate = true;
  }

  // Decides which names may show and who wins a clash. Priority is the distance for a building, -1
  // for the guided one and 1000 plus the distance for a gate, so a building at 30 beats a gate at
  // 12, which gets 1012. The guided building is shown at any distance.
  function placeLabels(at: Point, guided: Building | null) {
    const near = labelObjects
      .map((l) => ({ l, d: distanceToFootprint(l.building, at.x, at.z) }))
      .filter((e) => e.d < labelRange)
      .sort((a, b) => a.d - b.d)
      .slice(0, labelsShown);
    for (const g of gateLabels) {
      const d = Math.hypot(g.world.x - at.x, g.world.z - at.z);
      g.shown = d < 260;
      g.priority = 1000 + d;
    }
    const shown = new Map(near.map((e) => [e.l, e.d]));
    for (const l of labelObjects) {
      const isGuided = l.building === guided;
      l.label.shown = shown.has(l) || isGuided;
      l.label.priority = isGuided ? -1 : (shown.get(l) ?? 0);
      // The guided look can change the label's size, so the stored one is dropped, but just on a
      // change, as measuring forces a page layout.
      if (l.guided !== isGuided) {
        l.guided = isGuided;
        l.label.el.classList.toggle('campus-label--guided', isGuided);
        labels.restyle(l.label);
      }
      if (!l.label.shown) continue;
      // Over the side that faces the avatar, so a near building's name stays in view.
      const b = l.building;
      // Half the shorter side less 4 limits how far the name may shift from the centre. For a
      // building 40 by 20 at x = 100 the inset is 6, so an avatar at x = 60 puts the name at 94.
      const inset = Math.min(b.width, b.depth) / 2 - 4;
      l.label.world.set(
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
      // Limited to 0 to 0.1, so a pause or a large first time neither makes the camera jump nor
      // counts as more than one slow frame.
      const dt = Math.min(0.1, Math.max(0, frame.time - lastTime));
      lastTime = frame.time;
      adaptResolution(dt);
      showInside(frame.inside);

      avatar.group.position.set(pose.x, 0, pose.z);
      avatar.group.rotation.y = -pose.heading;
      // The swing grows with speed up to 4: at speed 2 it peaks at 0.35 radians. Each arm goes
      // against the leg on its side, and the body is highest when the legs pass each other.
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
      // Sine and cosine reduce the difference to the shorter way round: from yaw -3.1 to heading
      // 3.1 it is about -0.08, not 6.2.
      const diff = Math.atan2(
        Math.sin(pose.heading - cameraYaw),
        Math.cos(pose.heading - cameraYaw),
      );
      // The exponential makes the lag independent of frame rate: about 5% of the turn per frame at
      // 60 frames a second and 10% at 30.
      cameraYaw += diff * (1 - Math.exp(-3.2 * dt));
      const back = direction(cameraYaw);
      // Closer in where a crown would swallow the camera: quickly in, slowly back out.
      const room = cameraDistance(treesAround(pose.x, pose.z), pose.x, pose.z, back);
      const rate = room < cameraBack ? 12 : 2.5;
      cameraBack += (room - cameraBack) * (1 - Math.exp(-rate * dt));
      camera.position.set(pose.x - back.x * cameraBack, 5.2, pose.z - back.z * cameraBack);
      look.set(pose.x + back.x * 12, 1.4, pose.z + back.z * 12);
      camera.lookAt(look);

      const guide = frame.guide;
      // Inside the guided building the ribbon goes, while beacon and marker stay.
      const reached = guide && frame.inside?.key === guide.building.key;
      ribbon.visible = !!guide && !reached;
      beacon.visible = !!guide;
      marker.visible = !!guide;
      ring.visible = !!frame.target;
      if (frame.target) {
        ring.position.set(frame.target.x, 0.16, frame.target.z);
        const pulse = 1 + Math.sin(frame.time * 6) * 0.12;
        ring.scale.set(pulse, 1, pulse);
      }
      if (guide) {
        const dx = guide.to.x - pose.x;
        const dz = guide.to.z - pose.z;
        // The lower bound prevents a division by zero when the avatar stands on the target; the
        // ribbon is then hidden, as full is not greater than gap.
        const full = Math.max(0.01, Math.hypot(dx, dz));
        // It starts a step ahead, so it never runs over the avatar's feet.
        const gap = Math.min(full, 1.4);
        // For a target 10 away the length is 8.6 and the middle lies at 5.7, so the ribbon spans
        // 1.4 to 10.
        const length = Math.max(0.01, full - gap);
        const mid = gap + length / 2;
        ribbon.visible = ribbon.visible && full > gap;
        ribbon.position.set(pose.x + (dx / full) * mid, 0.14, pose.z + (dz / full) * mid);
        // Turns the plane's -z end, where the chevrons point, towards the target.
        ribbon.rotation.y = Math.atan2(-dx, -dz);
        ribbon.scale.set(1.8, 1, length);
        // One chevron per 2.6 units of length, so they keep their shape however far the ribbon is
        // stretched. The falling offset moves them towards the target.
        chevrons.repeat.set(1, length / 2.6);
        chevrons.offset.y = -frame.time * 0.9;
        const b = guide.building;
        // The cylinder is 60 high and centred on its position, so 30 above the roof puts its foot
        // on the roof.
        beacon.position.set(b.x, b.height + 30, b.z);
        marker.position.set(b.x, b.height + 7 + Math.sin(frame.time * 3) * 0.8, b.z);
        marker.rotation.y = frame.time * 1.4;
      }
      placeLabels(pose, guide?.building ?? null);
      renderer.render(scene, camera);
      // Must follow the draw: render refreshes the camera's inverse matrix that the labels are
      // projected with, so placing them earlier would leave them a frame behind.
      labels.place(camera);
    },
    groundPointAt(clientX, clientY) {
      const rect = renderer.domElement.getBoundingClientRect();
      const ndc = new THREE.Vector2(
        ((clientX - rect.left) / rect.width) * 2 - 1,
        -((clientY - rect.top) / rect.height) * 2 + 1,
      );
      // Casts a ray from the last rendered camera to the plane y = 0, passing through buildings. A
      // point on the sky misses the plane and gives null, as does a hit more than 400 away, near
      // the horizon, where a small move of the finger covers much ground.
      ray.setFromCamera(ndc, camera);
      const hit = ray.ray.intersectPlane(ground, new THREE.Vector3());
      if (!hit || hit.distanceTo(camera.position) > 400) return null;
      return { x: hit.x, z: hit.z };
    },
    resize(width, height) {
      renderer.setSize(width, height);
      // The label layer turns projected points into CSS pixels itself, so it needs the same size
      // as the renderer.
      labels.resize(width, height);
      camera.aspect = width / Math.max(1, height);
      // A new aspect has no effect until the projection matrix is rebuilt.
      camera.updateProjectionMatrix();
    },
  };
}
