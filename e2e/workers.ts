// How many browser tests run side by side; each worker has its own world of stand-ins and dev
// server (global-setup.ts), and the fixtures pick them by the worker's parallel index.

import { availableParallelism } from "node:os";

export const E2E_WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
