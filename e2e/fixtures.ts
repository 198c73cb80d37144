// Each test worker runs its own stand-in server (fresh seeded state) serving the built app.
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app.ts';
import type { Ctx } from '../server/context.ts';

interface WorkerFixtures {
  server: { app: FastifyInstance; ctx: Ctx; origin: string };
}

interface TestFixtures {
  /** Opens the app (optionally at a route) and waits for the start screen to go. */
  openApp: (route?: string, options?: { token?: string; device?: Record<string, unknown> | false }) => Promise<void>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const { app, ctx } = await buildServer({ appDir: process.env.TL_APP_DIR || undefined });
      await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ app, ctx, origin: ctx.origin() });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.origin),
  openApp: async ({ page, server }, use) => {
    server.ctx.reset();
    await use(async (route, options = {}) => {
      await page.addInitScript(
        ([token, device]) => {
          if (token && !sessionStorage.getItem('tl-token-set')) {
            localStorage.setItem('accessToken', JSON.stringify(token));
            sessionStorage.setItem('tl-token-set', '1');
          }
          if (device !== null) (globalThis as { __TL_DEVICE__?: unknown }).__TL_DEVICE__ = device;
        },
        [options.token ?? '', options.device === undefined ? null : options.device] as const,
      );
      await page.goto(route ? `/#${route}` : '/');
      await expect(page.getByTestId('splash')).toHaveCount(0);
    });
  },
});

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.tl-page--active');
}

/** The app's window, where the platform layer is reachable from the test driver. */
export type Tidelune = { tidelune: typeof import('../src/platform') };

export function navigateTo(page: Page, url: string) {
  return page.evaluate((u) => (window as unknown as Tidelune).tidelune.navigateTo({ url: u }), url);
}

export const toast = (page: Page) => page.getByTestId('toast');

export interface Point {
  x: number;
  y: number;
}

/** A one-finger drag in twelve steps (a swipe or a pull-down, which a mouse would not start). */
export async function drag(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 });
  await touch('touchEnd');
  await cdp.detach();
}

export { expect };
