import path from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JS module of the project scripts
import { startServer } from '../../scripts/serve.mjs';

// One local server for the whole browser run, on a free port.
export default async function setup(project: TestProject) {
  // APP_DIR lets a developer test a build of their own next to others' (scripts/e2e.mjs).
  const appDir = process.env.APP_DIR ? path.resolve(process.env.APP_DIR) : undefined;
  const server = await startServer({ port: 0, appDir });
  const port = (server.address() as { port: number }).port;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
