import type { FastifyInstance } from 'fastify';

import type { Store } from '../data/store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route writes through `Store.writeShared` and answers only once the shared commit is done. */
    sharesCommit?: boolean;
  }
}

/**
 * Every other route first commits what the current turn's shared writes did, so no answer is ever
 * built from rows that may still be rolled back, nor does any memo of what was read keep them.
 */
export function installSharedCommitBarrier(app: FastifyInstance, store: Pick<Store, 'settle'>): void {
  app.addHook('preHandler', (request, _reply, done) => {
    if (request.routeOptions.config.sharesCommit !== true) store.settle();
    done();
  });
}
