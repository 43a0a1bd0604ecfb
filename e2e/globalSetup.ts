import { buildWeb } from '../scripts/build-web';
import { startStandIn } from './standIn';

/** A fresh web export and a stand-in server on a free port with a fresh database. */
export default async function globalSetup() {
  buildWeb();
  const standIn = await startStandIn();
  process.env.E2E_BASE_URL = standIn.baseUrl;
  return () => standIn.stop();
}
