import { JsonFieldError } from '../models/json_fields';
import { myAppFromJson, type MyApp } from '../models/my_app';
import type { Network } from '../utils/api';
import { ChangeNotifier } from '../lib/notifier';
import type { Overlays } from '../lib/overlays';

export const APPS_FAILED_TEXT = 'Could not fetch apps';

export interface AppsProviderDeps {
  /** A new client of the prediction server for each request. */
  readonly network: () => Network;
  readonly overlays: Overlays;
}

function readApps(decoded: unknown): MyApp[] {
  if (!Array.isArray(decoded)) throw new JsonFieldError([], 'an array of apps', decoded);
  return decoded.map((element: unknown, index) => {
    try {
      return myAppFromJson(element);
    } catch (error) {
      if (error instanceof JsonFieldError) throw error.within(index);
      throw error;
    }
  });
}

/** The maker's other applications, fetched once at start-up. */
export class AppsProvider extends ChangeNotifier {
  apps: readonly MyApp[] = [];

  constructor(private readonly deps: AppsProviderDeps) {
    super();
  }

  async fetch(): Promise<void> {
    const answer = await this.deps.network().getData('/v2/my-apps?id=4');
    const decoded: unknown = JSON.parse(answer.body);
    if (answer.statusCode === 200) this.apps = readApps(decoded);
    else this.deps.overlays.showToast(APPS_FAILED_TEXT, 'danger');
    this.notifyListeners();
  }
}
