import { ok } from '../envelope';
import type { RouteModule } from '../context';

export interface VersionRecord {
  platform: 'android' | 'iOS';
  version: string;
  isForce: boolean;
  title: string;
  description: string;
}

/** What the stand-in offers by default: the version the app is built with (1.3.0 unless told), so no update is due. */
export function defaultVersions(): VersionRecord[] {
  const current = process.env.DEV_APP_VERSION ?? '1.3.0';
  const record = (platform: VersionRecord['platform']): VersionRecord => ({
    platform,
    version: current,
    isForce: false,
    title: 'A new version is available',
    description: 'This version improves the catalogue and the editor and fixes known problems.',
  });
  return [record('android'), record('iOS')];
}

/** The app-update check of the second server. */
export const levelupRoutes: RouteModule = {
  server: 'quor',
  register(app, ctx) {
    const versions = () =>
      ctx.data.table<{ list: VersionRecord[] }>('levelup', () => ({ list: defaultVersions() }));

    app.get('/common/config/levelup', { config: { auth: 'none' } }, async () => ok(versions().list));

    if (ctx.options.forTests) {
      // Test control: replaces the offered versions until the next reset.
      app.put('/__test/levelup', { config: { auth: 'none' } }, async (req) => {
        const body = req.body;
        versions().list = Array.isArray(body) ? (body as VersionRecord[]) : defaultVersions();
        return { ok: true };
      });
    }
  },
};
