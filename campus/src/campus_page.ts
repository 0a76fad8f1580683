/*
 * Runs the campus walk in the browser. An animation loop moves the pose, finds the building it
 * stands in, draws the view and refreshes the overlay. Taps, steering and the returned hooks
 * change the same closure variables (pose, target, inside), which the next frame reads. Building
 * changes and the guided place go to the app as messages, and guide requests come back the other
 * way.
 */
import { appCardZone } from './app_card';
import { createSender, listenForGuideRequests } from './bridge';
import type { Building, CampusMap } from './campus_map';
import { attachControls } from './controls';
import { createFlatView } from './flat_view';
import { Guidance, type Point } from './guidance';
import { createHud, keepLinksOutside } from './hud';
import { createScene3d } from './scene3d';
import { readTourQuery } from './tour_query';
import type { CampusView } from './view';
import {
  buildingAt,
  clampToCampus,
  distanceToFootprint,
  doorstep,
  nearestFootprintPoint,
  type Pose,
  reachedTarget,
  startPose,
  stepPose,
} from './walker';

export interface CampusHooks {
  enter(key: string): boolean;
  leave(key: string): boolean;
  state(): CampusSnapshot;
}

export interface CampusSnapshot {
  view: 'webgl' | 'flat';
  gender: string;
  /** The gate the walk started at: the one asked for, else the first. */
  gate: number | null;
  /**
   * The guide the page's address asked for; guidedId below is the one guidance holds now.
   */
  guide: string | null;
  places: string[];
  guidedId: string | null;
  visited: string[];
  inside: string | null;
  x: number;
  z: number;
  /** Degrees clockwise from north. */
  heading: number;
}

/**
 * Splits the tag's content at whitespace. A missing or empty tag gives an empty list, and then the
 * sender posts to no ancestor window and can use only a native channel.
 */
function appOriginsOf(doc: Document): string[] {
  const content = doc.querySelector('meta[name="campus-app-origins"]')?.getAttribute('content');
  return (content ?? '').split(/\s+/).filter((s) => s !== '');
}

export function startCampusPage(win: Window, map: CampusMap): CampusHooks {
  const doc = win.document;
  const query = readTourQuery(win.location.search);
  const send = createSender(win, appOriginsOf(doc));
  const guidance = new Guidance(map.buildings, query);

  const stage = doc.getElementById('campus')!;
  const cardZone = (height: number) => appCardZone(query, height);
  const view: CampusView =
    createScene3d(stage, map, query.gender, cardZone) ??
    createFlatView(stage, map, query.gender, cardZone);
  doc.documentElement.dataset.view = view.kind;
  const hud = createHud(doc.body, view.kind === 'flat');
  keepLinksOutside(doc);

  let pose: Pose = startPose(map, query.gate);
  const gate = map.gates.find((g) => g.number === query.gate) ?? map.gates[0] ?? null;
  let inside: Building | null = null;
  let target: Point | null = null;
  let stride = 0;
  let enteredAny = false;

  const reportGuide = () => send({ type: 'guide_target', targetId: guidance.guidedId });

  // Compares keys, so standing still in a building sends nothing. Stepping straight from A into B
  // sends the exit of A before the entry of B.
  function detect() {
    const now = buildingAt(map.buildings, pose.x, pose.z);
    if (now?.key === inside?.key) return;
    if (inside) send({ type: 'building_exit', buildingId: inside.key, buildingName: inside.name });
    inside = now;
    if (!now) return;
    enteredAny = true;
    send({ type: 'building_enter', buildingId: now.key, buildingName: now.name });
    if (guidance.entered(now.key, pose)) reportGuide();
  }

  function guideLine() {
    const building = guidance.targetBuilding(pose);
    return building ? { building, to: nearestFootprintPoint(building, pose.x, pose.z) } : null;
  }

  const controls = attachControls(stage, win, {
    onTap(x, y) {
      hud.hideHint();
      const point = view.groundPointAt(x, y);
      // A point past the edge could never be reached; walk to the edge instead.
      target = point ? clampToCampus(map, point.x, point.z) : null;
    },
    onStick(stick) {
      hud.stick(stick);
    },
    // Steering by hand drops the tapped point, so the next step no longer gets it as a target.
    onSteer() {
      hud.hideHint();
      target = null;
    },
  });

  // Replies with the guided id whatever choose made of the request, so the app hears the outcome.
  listenForGuideRequests(win, appOriginsOf(doc), (id) => {
    guidance.choose(id);
    reportGuide();
  });

  const resize = () => view.resize(win.innerWidth, win.innerHeight);
  win.addEventListener('resize', resize);
  resize();

  // Runs before the first frame: a start inside a building reports its entry ahead of campus_ready
  // and suppresses the welcome.
  detect();
  if (guidance.reportsTargets && guidance.settle(pose)) reportGuide();

  const welcomeMs = 4000;
  const welcome = gate
    ? {
        caption: 'Entraste por la',
        name: gate.street ? `${gate.name} · ${gate.street}` : gate.name,
      }
    : null;
  let startedAt = Number.NaN;
  let last: number | null = null;
  let saidReady = false;
  const frame = (now: number) => {
    // Counted from the second frame: the first one may spend long compiling shaders.
    if (Number.isNaN(startedAt) && last !== null) startedAt = now;
    // Seconds since the last frame, 0 on the first and 0.05 at most: after a 2 s pause the avatar
    // moves one short step instead of leaping.
    const dt = last === null ? 0 : Math.min(0.05, (now - last) / 1000);
    last = now;
    const before = pose;
    pose = stepPose(map, pose, { ...controls.axes(), target }, dt);
    // Grows with the distance really covered, so a blocked avatar adds nothing; moving 0.5 adds
    // 0.8.
    stride += Math.hypot(pose.x - before.x, pose.z - before.z) * 1.6;
    if (target && reachedTarget(pose, target)) target = null;
    detect();
    const guide = guideLine();
    view.render({ pose, stride, inside, guide, target, time: now / 1000 });
    // Drawn once: the app stops waiting for the page.
    if (!saidReady) {
      saidReady = true;
      send({ type: 'campus_ready' });
    }
    const label = guidance.targetLabel();
    hud.update({
      inside: inside?.name ?? null,
      welcome:
        !enteredAny && (Number.isNaN(startedAt) || now - startedAt < welcomeMs) ? welcome : null,
      guide:
        guide && label
          ? { label, metres: distanceToFootprint(guide.building, pose.x, pose.z) }
          : null,
    });
    win.requestAnimationFrame(frame);
  };
  win.requestAnimationFrame(frame);

  // Keeps the walking speed and turn from carrying over a jump.
  const still = (p: Pose): Pose => ({ ...p, speed: 0, turnRate: 0 });
  return {
    enter(key) {
      const b = map.buildings.find((x) => x.key === key);
      if (!b) return false;
      // A target left standing would lead the avatar away again on the next frame.
      target = null;
      pose = still({ ...pose, x: b.x, z: b.z });
      detect();
      return true;
    },
    leave(key) {
      // Refuses unless the avatar is in that very building; detect below then sends the exit
      // before this returns.
      if (!inside || inside.key !== key) return false;
      target = null;
      pose = still(doorstep(inside, pose));
      detect();
      return true;
    },
    // Heading goes from radians to 0 up to 360: a quarter turn left of north, -90, becomes 270.
    state() {
      return {
        view: view.kind,
        gender: query.gender,
        gate: gate?.number ?? null,
        guide: query.guide,
        places: guidance.places.map((p) => p.id),
        guidedId: guidance.guidedId,
        visited: guidance.visitedIds,
        inside: inside?.key ?? null,
        x: pose.x,
        z: pose.z,
        heading: ((((pose.heading * 180) / Math.PI) % 360) + 360) % 360,
      };
    },
  };
}
