// Every operation of the group's API that the stand-in answers, gathered from one module per area.
import { Router } from '../router';
import { authApi } from './auth';
import { contentApi } from './content';
import { StandinContext } from './context';
import { errorLogApi } from './errorLog';
import { googleApi } from './google';
import { mapsApi } from './maps';
import { ordersApi } from './orders';
import { profileApi } from './profile';
import { rewardsApi } from './rewards';
import { storesApi } from './stores';

export function buildApi(log: (line: string) => void = () => undefined): Router {
  const router = new Router();
  const context = new StandinContext(log);
  // Members come back as seeded: a password a test changed or an account it deleted does not leak into the next.
  router.onReset(() => context.restoreSeed());
  authApi(router, context);
  googleApi(router, context);
  profileApi(router, context);
  storesApi(router, context.soldOut);
  ordersApi(router, context);
  contentApi(router, context);
  rewardsApi(router, context);
  errorLogApi(router, context);
  mapsApi(router);
  for (const [name, action] of context.controls) router.control(name, action);
  // Pictures of the content host held back, as a slow network would, or served as JPEG (benchmarks).
  router.control('content', (body) => {
    if (typeof body.delayMs === 'number') router.config.contentDelayMs = Math.max(0, body.delayMs);
    if (typeof body.raster === 'boolean') router.config.contentRaster = body.raster;
    return { delayMs: router.config.contentDelayMs, raster: router.config.contentRaster };
  });
  router.onReset(() => {
    router.config.contentDelayMs = 0;
    router.config.contentRaster = false;
  });
  router.onReset(() => context.resetTokens());
  router.onReset(() => router.uploads.clear());
  return router;
}
