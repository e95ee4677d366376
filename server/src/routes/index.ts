/*
 * Registers the routes in two sibling Fastify scopes. Hooks stay within the scope that adds them,
 * so sessionHook covers the prefixed API while the push routes sign in for themselves.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type Ctx } from '../context';
import { authRoutes } from './auth';
import { devRoutes, faultHook, listEntriesHook } from './dev';
import { devHostGuard, devRequestGuard } from './devGuard';
import { feedRoutes } from './feed';
import { feedbackRoutes } from './feedback';
import { groupRoutes } from './groups';
import { pushSendRoute, pushStreamRoutes } from './pushRoutes';
import { recordRoutes } from './records';
import { sessionHook } from './session';

/** The API under its prefix, the push stream, and the test controls with `--dev`. */
export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.register(
    async (api) => {
      // Hooks of one kind run in the order they are added, so faultHook acts before the session
      // check.
      api.addHook('onRequest', faultHook(ctx));
      api.addHook('onSend', listEntriesHook(ctx));
      api.addHook('onRequest', sessionHook(ctx));
      authRoutes(api, ctx);
      feedRoutes(api, ctx);
      groupRoutes(api, ctx);
      feedbackRoutes(api, ctx);
      recordRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  app.register(async (scope) => {
    scope.addHook('onRequest', devRequestGuard(ctx));
    pushStreamRoutes(scope, ctx);
    if (ctx.options.dev) {
      scope.register(async (controls) => {
        // Requests here pass devRequestGuard first, inherited from the outer scope, and then this
        // guard.
        controls.addHook('onRequest', devHostGuard);
        pushSendRoute(controls, ctx);
        devRoutes(controls, ctx);
      });
    }
  });
}
