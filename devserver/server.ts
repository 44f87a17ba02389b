// Starts every stand-in in this process: B application server, B+1 partner service, B+2 object
// storage, B+3 content host, B+4 WeChat/QQ open APIs, all on 127.0.0.1. Used by devserver/main.ts
// and, in-process, by the contract tests.
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import type { Server } from 'node:http';
import { createAppServer } from './app/app_server';
import { AppState } from './app/state';
import { createContentServer } from './content/content_server';
import { defaultConfig, type StandInConfig } from './lib/config';
import { Control, newControlSecret } from './lib/control';
import { createOpenApiServer } from './open_api/open_api_server';
import { createOssServer } from './oss/oss_server';
import { createPartnerServer } from './partner/partner_server';
import { PartnerState } from './partner/partner_state';

export interface StandInOptions {
  basePort: number;
  config?: Partial<StandInConfig>;
  /** The secret of the control routes; a random one when not given. */
  controlSecret?: string;
}

export interface StandIns {
  ports: { app: number; partner: number; oss: number; content: number; openApi: number };
  origins: { app: string; partner: string; oss: string; content: string; openApi: string };
  state: AppState;
  partner: PartnerState;
  controls: { app: Control; partner: Control; oss: Control; content: Control; openApi: Control };
  config: StandInConfig;
  /** What a control request must carry in the secret header. */
  controlSecret: string;
  /** Clears every fault and request log and reseeds the state, like POST /__control/reset. */
  reset(): void;
  /** Stops the servers and removes the stored files with their temporary folders. */
  close(): Promise<void>;
}

function listen(app: Hono, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }) as Server;
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandIns({ basePort, config: patch, controlSecret = newControlSecret() }: StandInOptions): Promise<StandIns> {
  const config = { ...defaultConfig(), ...patch };
  const ports = { app: basePort, partner: basePort + 1, oss: basePort + 2, content: basePort + 3, openApi: basePort + 4 };
  const at = (p: number) => `http://127.0.0.1:${p}`;
  const origins = { app: at(ports.app), partner: at(ports.partner), oss: at(ports.oss), content: at(ports.content), openApi: at(ports.openApi) };
  const state = new AppState({ content: origins.content, oss: origins.oss });
  const partner = new PartnerState();
  const control = () => new Control(controlSecret);
  const controls = { app: control(), partner: control(), oss: control(), content: control(), openApi: control() };
  const reset = () => {
    for (const c of Object.values(controls)) c.clear();
    state.reset();
    partner.reset();
  };
  const apps: [Hono, number][] = [
    [createAppServer(state, controls.app, reset), ports.app],
    [createPartnerServer({ app: state, partner, config }, controls.partner, reset), ports.partner],
    [createOssServer(state, config, controls.oss, reset), ports.oss],
    [createContentServer(state, controls.content, reset), ports.content],
    [createOpenApiServer(config, controls.openApi, reset), ports.openApi],
  ];
  const servers: Server[] = [];
  try {
    for (const [app, port] of apps) servers.push(await listen(app, port));
  } catch (e) {
    await Promise.all(servers.map(closeServer));
    state.dispose();
    throw e;
  }
  return {
    ports,
    origins,
    state,
    partner,
    controls,
    config,
    controlSecret,
    reset,
    async close() {
      for (const c of Object.values(controls)) c.releaseTimers();
      await Promise.all(servers.map(closeServer));
      state.dispose();
    },
  };
}
