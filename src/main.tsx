import { readSettings } from './scope/settings';
import { serverClients } from './app/server_clients';
import { showStartFailure } from './app/start_failure';
import { DAY_PATH, dayRequestData } from './utils/day_request';
import { EarlyAnswers } from './utils/early_answers';
import { localDayText } from './utils/iso_date';
import { afterFirstContentfulPaint } from './lib/next_paint';
import { RequestAbandoner } from './lib/request_abandoner';

// Today's tips are asked for first, while the rest of the app is still on its way: the list screen
// takes this answer when it asks for the same day.
const settings = readSettings(import.meta.env);
const requests = new RequestAbandoner();
const earlyAnswers = new EarlyAnswers();
const network = serverClients(settings.apiBaseUrl, requests, earlyAnswers);
network().postAhead(earlyAnswers, dayRequestData(localDayText(new Date())), DAY_PATH);

// the launch screen is on screen first: the rest of the app, preloaded meanwhile, takes long enough
// to run that the first paint would otherwise wait for it
// a failure before the first render would leave the launch screen up for good
afterFirstContentfulPaint()
  .then(() => import('./app/start_app'))
  .then(({ startApp }) => startApp({ settings, requests, network }))
  .catch(showStartFailure);
