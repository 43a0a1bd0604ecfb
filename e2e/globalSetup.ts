import { buildWeb } from '../scripts/build-web';

/**
 * One web export for the whole run, made before any worker starts (it is skipped when dist/ is newer
 * than the sources). Each worker then starts its own stand-in that serves it (fixtures.ts).
 */
export default async function globalSetup() {
  buildWeb();
}
