/*
 * Walks the import graph on disk from the entry module and fails when an import crosses the layers
 * in a forbidden direction. Each path is first sorted into a place, and the pair of places is then
 * judged by an ordered list of rules. The first test feeds that judgement hand-written pairs, and
 * the second feeds it the pairs found in the real sources. Paths are relative to `src` and use
 * forward slashes throughout, because the sorting splits on them.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The direction of imports between the app's layers, checked on what the app ships: every
// module that the entry point reaches, lazy screens included. Test code may arrange its
// fixtures from anywhere, so it is not read.

const srcDir = join(process.cwd(), 'src');
const entry = 'main.tsx';
/**
 * A top folder that is not listed here counts as `root`, so a new feature's domain is held to the
 * domain rule only once its name is added.
 */
const features = new Set(['auth', 'missions', 'game']);

type Place =
  | { kind: 'core' }
  | { kind: 'test' }
  | { kind: 'root' }
  | { kind: 'kit' }
  | { kind: 'game'; game: string }
  | { kind: 'feature'; feature: string; layer: string };

/** Where a module lies, from its path under `src/`. */
function placeOf(path: string): Place {
  const parts = path.split('/');
  if (parts[0] === 'core') return { kind: 'core' };
  if (parts[0] === 'test') return { kind: 'test' };
  if (parts.length === 1 || !features.has(parts[0])) return { kind: 'root' };
  // This has to come before the general feature case: there a game would pass as plain `missions`
  // presentation and could import other games.
  if (parts[0] === 'missions' && parts[1] === 'presentation' && parts[2] === 'games') {
    // `missions/presentation/games/carne/x.tsx` has five parts and belongs to the game `carne`.
    // `missions/presentation/games/mission_games.ts` has four, falls through to the feature case
    // and may therefore import games.
    if (parts[3] === 'widgets') return { kind: 'kit' };
    // Every other folder beside the kit is one game.
    if (parts.length > 4) return { kind: 'game', game: parts[3] };
  }
  return { kind: 'feature', feature: parts[0], layer: parts[1] };
}

const isDomain = (p: Place) => p.kind === 'feature' && p.layer === 'domain';

/** The rule that an import from `from` to `to` breaks, or null when it keeps every rule. */
function brokenRule(from: string, to: string): string | null {
  // The first rule that matches gives the message, so an import of a test helper from core is
  // reported as the former, not as a core fault.
  const a = placeOf(from);
  const b = placeOf(to);
  if (b.kind === 'test') return 'shipped code imports no test helper';
  if (a.kind === 'core' && b.kind !== 'core') return 'core imports no feature';
  if (isDomain(a) && b.kind !== 'core' && !isDomain(b)) {
    return "a feature's domain imports only core and domains";
  }
  if (a.kind === 'game') {
    // A list of what is allowed, so anything else is refused, including the presentation and
    // application layers of `missions` itself.
    const allowed =
      (b.kind === 'game' && b.game === a.game) ||
      b.kind === 'kit' ||
      b.kind === 'core' ||
      isDomain(b);
    if (!allowed) return 'a game imports only its own folder, the kit, core and the domains';
  }
  if (a.kind === 'kit' && b.kind === 'game') return 'the kit imports no game';
  return null;
}

/** The module a relative specifier names, as a path under `src/`, or null for a package. */
function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  // From `game/presentation/tour_web_view.tsx`, `../../core/motion/clock` becomes
  // `core/motion/clock`. A query after `?` is cut off because it is not part of the file name.
  const bare = posix.normalize(posix.join(posix.dirname(from), specifier.split('?')[0]));
  for (const candidate of [bare, `${bare}.ts`, `${bare}.tsx`]) {
    const file = join(srcDir, candidate);
    if (existsSync(file) && statSync(file).isFile()) return candidate;
  }
  // Throwing keeps an import that cannot be found from dropping out of the walk unnoticed. A
  // folder is not searched for an index file, so importing one ends here too.
  throw new Error(`${from}: no module at ${specifier}`);
}

function importsOf(path: string): string[] {
  const text = readFileSync(join(srcDir, path), 'utf8');
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((i) => resolve(path, i.fileName))
    .filter((p): p is string => p !== null);
}

/** Every import of every module the entry point reaches, static or lazy. */
function shippedImports(): [string, string][] {
  const edges: [string, string][] = [];
  const seen = new Set([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    const from = queue.shift()!;
    for (const to of importsOf(from)) {
      // Recorded before the `seen` check, so a module shared by several importers is judged
      // against each of them, though its own text is read once.
      edges.push([from, to]);
      // Styles, pictures and the like stay as edges but are not parsed for imports. Marking a
      // module when it is queued also ends import cycles.
      if (/\.tsx?$/.test(to) && !seen.has(to)) {
        seen.add(to);
        queue.push(to);
      }
    }
  }
  return edges;
}

describe('the layers of the source tree', () => {
  it.each([
    ['core/ui/dialog.tsx', 'core/motion/clock.ts', null],
    ['core/router/route_table.tsx', 'game/domain/tour_request.ts', 'core imports no feature'],
    ['core/services.tsx', 'app_screens.tsx', 'core imports no feature'],
    ['auth/domain/user.ts', 'auth/domain/gender.ts', null],
    ['missions/domain/mission.ts', 'game/domain/campus_building.ts', null],
    ['missions/domain/mission.ts', 'core/json.ts', null],
    [
      'missions/domain/mission.ts',
      'missions/presentation/mission_icons.tsx',
      "a feature's domain imports only core and domains",
    ],
    [
      'auth/domain/user.ts',
      'auth/application/auth_controller.ts',
      "a feature's domain imports only core and domains",
    ],
    [
      'missions/presentation/games/carne/carne_game_screen.tsx',
      'missions/presentation/games/carne/x.tsx',
      null,
    ],
    [
      'missions/presentation/games/carne/x.tsx',
      'missions/presentation/games/widgets/step_cards.tsx',
      null,
    ],
    ['missions/presentation/games/carne/x.tsx', 'game/domain/campus_building.ts', null],
    ['missions/presentation/games/carne/x.tsx', 'missions/domain/mission.ts', null],
    [
      'missions/presentation/games/carne/x.tsx',
      'missions/presentation/games/autoseguro/y.tsx',
      'a game imports only its own folder, the kit, core and the domains',
    ],
    [
      'missions/presentation/games/carne/x.tsx',
      'missions/application/missions_provider.ts',
      'a game imports only its own folder, the kit, core and the domains',
    ],
    [
      'missions/presentation/games/carne/x.tsx',
      'game/data/campus_buildings_provider.ts',
      'a game imports only its own folder, the kit, core and the domains',
    ],
    [
      'missions/presentation/games/carne/x.tsx',
      'missions/presentation/badges/complete_mission.ts',
      'a game imports only its own folder, the kit, core and the domains',
    ],
    [
      'missions/presentation/games/widgets/x.tsx',
      'missions/presentation/games/bienestar/y.tsx',
      'the kit imports no game',
    ],
    [
      'missions/presentation/games/mission_games.ts',
      'missions/presentation/games/carne/x.tsx',
      null,
    ],
    [
      'missions/presentation/hub/x.tsx',
      'test/render_app.tsx',
      'shipped code imports no test helper',
    ],
  ])('%s → %s: %s', (from, to, rule) => {
    // Only the text of the paths counts here, so the files named in the table need not exist.
    expect(brokenRule(from, to)).toBe(rule);
  });

  it('holds for every module the app ships', () => {
    // Guards the final check: a walk that stopped early would find fewer edges and could pass with
    // little examined.
    const edges = shippedImports();
    // The walk reaches the lazy screens too, the games among them.
    expect(edges.some(([from]) => from.startsWith('missions/presentation/games/bienestar/'))).toBe(
      true,
    );
    const broken = edges.flatMap(([from, to]) => {
      const rule = brokenRule(from, to);
      return rule ? [`${from} → ${to}: ${rule}`] : [];
    });
    expect(broken).toEqual([]);
  });
});
