// Above the browser tests' worker ports (E2E_PORT + 10 n, 4300 unless set, at most 8 workers):
// the development server on E2E_PORT + 80 and its stand-in on E2E_PORT + 85 (storage + 86); each
// can be set on its own.
const e2ePort = Number(process.env['E2E_PORT'] ?? 4300);
const port = (name: string, offset: number) => Number(process.env[name] ?? e2ePort + offset);

export const DEV_SERVER = `http://127.0.0.1:${port('DEV_SERVER_PORT', 80)}`;
export const DEV_STAND_IN_PORT = port('DEV_STAND_IN_PORT', 85);
export const DEV_STAND_IN = `http://127.0.0.1:${DEV_STAND_IN_PORT}`;
