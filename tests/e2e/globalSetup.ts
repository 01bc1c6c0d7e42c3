import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JS module of the project scripts
import { startServer } from '../../scripts/serve.mjs';

// One local server for the whole browser run, on a free port.
export default async function setup(project: TestProject) {
  const server = await startServer({ port: 0 });
  const port = (server.address() as { port: number }).port;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
