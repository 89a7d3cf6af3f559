import { ChangeNotifier } from '../utils/notifier';

/** The maker's other applications. */
export class AppsProvider extends ChangeNotifier {
  async fetch(): Promise<void> {}
}
