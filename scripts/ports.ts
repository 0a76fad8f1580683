// Local ports of the app, the dev backend, the campus page and the game kit's test page.
// ORVEN_PORT_OFFSET shifts all of them so that several checkouts can run their browser tests
// side by side.

export function portOffset(fallback = 0): number {
  const set = process.env.ORVEN_PORT_OFFSET;
  return set ? Number(set) || 0 : fallback;
}

export function portsAt(offset: number) {
  const ports = {
    app: Number(process.env.ORVEN_APP_PORT ?? 4173 + offset),
    backend: Number(process.env.ORVEN_BACKEND_PORT ?? 8787 + offset),
    campus: Number(process.env.ORVEN_CAMPUS_PORT ?? 8790 + offset),
    kitPage: Number(process.env.ORVEN_KIT_PAGE_PORT ?? 4199 + offset),
  };
  const origins = {
    app: `http://localhost:${ports.app}`,
    backend: `http://localhost:${ports.backend}`,
    campus: `http://localhost:${ports.campus}`,
    kitPage: `http://localhost:${ports.kitPage}`,
  };
  return { ports, origins };
}

export const { ports, origins } = portsAt(portOffset());
