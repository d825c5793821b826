// Beside the browser tests' own ports (E2E_PORT, 4300 unless set): the development server on
// E2E_PORT + 50 and its stand-in on E2E_PORT + 60 (storage + 61); each can be set on its own.
const e2ePort = Number(process.env['E2E_PORT'] ?? 4300);
const port = (name: string, offset: number) => Number(process.env[name] ?? e2ePort + offset);

export const DEV_SERVER = `http://127.0.0.1:${port('DEV_SERVER_PORT', 50)}`;
export const DEV_STAND_IN_PORT = port('DEV_STAND_IN_PORT', 60);
export const DEV_STAND_IN = `http://127.0.0.1:${DEV_STAND_IN_PORT}`;
