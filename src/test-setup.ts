import { vi } from 'vitest';

// Pages and services log their lifecycle; keep test output to the results.
vi.spyOn(console, 'log').mockImplementation(() => undefined);
