import { Network } from '../utils/api';
import type { EarlyAnswers } from '../utils/early_answers';
import type { RequestAbandoner } from '../lib/request_abandoner';

/** A new client of the prediction server per call, abandoned with the others and served early answers first. */
export function serverClients(baseUrl: string, requests: RequestAbandoner, earlyAnswers: EarlyAnswers): () => Network {
  return () => {
    const network = new Network();
    network.baseUrl = baseUrl;
    network.signal = requests.signal;
    network.earlyAnswers = earlyAnswers;
    return network;
  };
}
